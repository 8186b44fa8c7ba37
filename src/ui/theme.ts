import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import brand from './brand.json';

export const colors = {
  topBarRed: brand.red,
  /** 0xE5CA0914: bottom bar items. */
  item: 'rgba(202, 9, 20, 0.898)',
  itemSolid: '#CA0914',
  /** Item colour at 20 % for the selected pill. */
  itemSelectedBackground: 'rgba(202, 9, 20, 0.2)',
  dots: '#000000',
  onTopBar: '#FFFFFF',
  text: '#000000',
  background: '#FFFFFF',
  pageBackground: '#FAFAFA',
  card: '#FFFFFF',
  contactIcon: '#006064',
  portraitRing: '#000000',
  portraitFill: '#607D8B',
  tabIndicator: 'rgba(0, 0, 0, 0.541)',
  backdrop: 'rgba(0, 0, 0, 0.54)',
  shadow: '#000000',
  /** The content preview's notice of a refused save. */
  refusedBanner: '#B71C1C',
} as const;

const fontFamilies = {
  500: 'OpenSans_500Medium',
  600: 'OpenSans_600SemiBold',
} as const;

export type FontWeightName = keyof typeof fontFamilies;

/** Android's default text size. */
export const defaultTextSize = 14;

/** Open Sans at the given weight, at the default size unless one is given. */
export function openSans(weight: FontWeightName, fontSize: number = defaultTextSize): TextStyle {
  return { fontFamily: fontFamilies[weight], fontSize };
}

export const layout = {
  topBarHeight: 56,
  /** A desktop browser shows the phone layout in a column this wide at most. */
  maxColumnWidth: 480,
} as const;

/**
 * An edge only high contrast draws. Forced colours (Windows' contrast themes) drop shadows and
 * backgrounds but paint even a transparent outline in the text colour, so what a shadow or a
 * tint sets apart keeps its edge there. Elsewhere it draws nothing and takes no room.
 */
export function contrastEdge(width = 1, inset = false): ViewStyle {
  return {
    outlineWidth: width,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
    outlineOffset: inset ? -width : 0,
  };
}

/** A raised card: white, slightly rounded, with a light shadow. */
export const cardSurface: ViewStyle = {
  backgroundColor: colors.card,
  borderRadius: 4,
  // High contrast drops the shadow and the white; the outline keeps the card's edge.
  ...contrastEdge(),
  ...Platform.select<ViewStyle>({
    web: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
    default: { elevation: 1 },
  }),
};

/**
 * A word longer than the line (a link, a hashtag) is broken where the line ends instead of running
 * out of its box; other words still wrap whole. The phones do it by themselves.
 */
export const breaksLongWords: TextStyle = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

/**
 * A one-line text cut at its box's edge without an ellipsis. The phones do it with
 * `ellipsizeMode="clip"`; the browser draws an ellipsis for `numberOfLines` unless told otherwise.
 */
export const clippedLine: TextStyle = Platform.select<TextStyle>({
  web: { textOverflow: 'clip' } as TextStyle,
  default: {},
});

/** A list row: leading icon, then a title over a subtitle. */
export const listTile: ViewStyle = {
  minHeight: 72,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 16,
  paddingVertical: 8,
  gap: 16,
};
