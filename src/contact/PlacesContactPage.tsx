import { Asset } from 'expo-asset';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdsList } from '../documentLayout';
import { useBackButton } from '../navigation/useAppNavigation';
import { WaitingScreen } from '../ui/WaitingScreen';
import { useLauncher, useSettings } from '../services/ServicesContext';
import { generalErrorText } from '../texts';
import { useDocument } from '../services/useDocument';
import type { Launcher } from '../services/launcherBase';
import type { AppSettings } from '../services/settings';
import { FitText } from '../ui/fitting/FitText';
import { tapPadding } from '../ui/sizes';
import { Icon } from '../ui/icons';
import { MessageLine } from '../ui/MessageLine';
import { useScreenSize } from '../ui/screenSize';
import { PictureButton } from '../ui/PictureButton';
import { pressedShade, ripple } from '../ui/pressFeedback';
import { TopBar } from '../ui/TopBar';
import { cardSurface, colors, defaultTextSize, listTile, openSans } from '../ui/theme';
import { WrapText } from '../ui/fitting/WrapText';
import { callPlace, chatWithPlace, openPlaceProfile } from './contactActions';
import { placesContactLayout, readPlaceContacts } from './placesContactDocument';
import type { PlaceContact } from './placesContactDocument';
import {
  callLabel,
  chatLabel,
  chatPictureName,
  namelessPlace,
  placesContactTitle,
  profileLabel,
  profilePictureName,
} from './texts';

const whatsappPicture = require('../../assets/images/whatsapp.png');
const instagramPicture = require('../../assets/images/insta.png');

// Width over height of a bundled picture, from the size the bundler recorded.
function aspectOf(picture: number): number {
  const { width, height } = Asset.fromModule(picture);
  return width && height ? width / height : 1;
}

const whatsappAspect = aspectOf(whatsappPicture);
const instagramAspect = aspectOf(instagramPicture);

const picturePadding = 6;
// Where a card's text starts: the tile's padding, the 32 icon and the gap after it.
const textStart = 16 + 32 + 16;

export type PlaceCardLayout = 'row' | 'stacked';

/**
 * Whether a card keeps its pictures beside the name and number, or puts them below. Beside them,
 * a screen narrower than 300 of its text's sizes (a 412 px phone at 200 % page zoom, or with
 * Android's font size at 200 %) leaves the name too little room for a word or a number.
 */
export function placeCardLayout(screenWidth: number, fontScale: number): PlaceCardLayout {
  return screenWidth / fontScale < 300 ? 'stacked' : 'row';
}

/** The places of the contact list document, each a call, a WhatsApp chat and an Instagram page away. */
export function PlacesContactPage() {
  const back = useBackButton();
  const launcher = useLauncher();
  const settings = useSettings();
  const document = useDocument(placesContactLayout.collection, placesContactLayout.documentId);
  const { width, height, fontScale } = useScreenSize();
  const insets = useSafeAreaInsets();

  if (document.status === 'waiting') {
    return <WaitingScreen />;
  }

  const pictureHeight = 0.05 * height;

  return (
    <View role="main" style={styles.page}>
      <TopBar title={placesContactTitle} titleWeight={500} centerTitle leading={back} />
      {document.status === 'failed' || !holdsList(document.data, placesContactLayout) ? (
        <MessageLine text={generalErrorText} />
      ) : (
        <FlatList
          data={readPlaceContacts(document.data)}
          keyExtractor={(_place, index) => String(index)}
          renderItem={({ item }) => (
            <PlaceCard
              place={item}
              launcher={launcher}
              settings={settings}
              layout={placeCardLayout(width, fontScale)}
              tileWidth={0.7 * width}
              pictureHeight={pictureHeight}
            />
          )}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          initialNumToRender={8}
          windowSize={5}
        />
      )}
    </View>
  );
}

interface PlaceCardProps {
  place: PlaceContact;
  launcher: Launcher;
  settings: AppSettings;
  layout: PlaceCardLayout;
  tileWidth: number;
  pictureHeight: number;
}

function PlaceCard({ place, launcher, settings, layout, tileWidth, pictureHeight }: PlaceCardProps) {
  const stacked = layout === 'stacked';
  // A picture 5 % of a short screen high is smaller than a fingertip: its target grows around it.
  const target = (pictureWidth: number) => ({
    paddingVertical: tapPadding(pictureHeight, picturePadding),
    paddingHorizontal: tapPadding(pictureWidth, picturePadding),
  });
  const whatsappTarget = target(pictureHeight * whatsappAspect);
  const instagramTarget = target(pictureHeight * instagramAspect);
  const targetWidth = (pictureWidth: number, { paddingHorizontal }: { paddingHorizontal: number }) =>
    pictureWidth + 2 * paddingHorizontal;
  // Their names in words (pictures off) are wider than the pictures: they wrap onto two lines
  // before the tile beside them gives way, but the pictures keep their room.
  const picturesWidth =
    targetWidth(pictureHeight * whatsappAspect, whatsappTarget) +
    targetWidth(pictureHeight * instagramAspect, instagramTarget);
  // Stacked, the pictures line up with the text above them.
  const stackedPictures = { paddingLeft: textStart - whatsappTarget.paddingHorizontal };
  const name = place.name.trim();
  const number = place.phoneLine.trim();
  // A place with no name is still told apart by its number.
  const who = name || number || namelessPlace;
  // The call names the number it dials, as the card shows it.
  const call = name && number ? `${name}, ${number}` : who;
  return (
    <View style={styles.row}>
      {/* The call target is the card's surface under the whole row, so its ripple or shade shows
          through; the pictures sit above it as targets of their own. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={callLabel(call)}
        onPress={() => void callPlace(launcher, place)}
        android_ripple={ripple}
        style={({ pressed }) => [styles.surface, pressedShade(pressed)]}
      />
      <View testID="place-card" style={[styles.card, stacked ? styles.cardStacked : null]}>
        <View style={[styles.tile, stacked ? null : { width: tileWidth }]}>
          <Icon name="phoneCircle" size={32} color={colors.contactIcon} />
          <View style={styles.tileText}>
            {/* A name wraps between its words; a number stays whole on its one line. */}
            <WrapText fontSize={defaultTextSize} style={styles.line}>
              {place.name}
            </WrapText>
            <FitText fontSize={defaultTextSize} style={styles.line}>
              {place.phoneLine}
            </FitText>
          </View>
        </View>
        <View
          style={[
            styles.pictures,
            { minWidth: picturesWidth },
            stacked ? [styles.picturesStacked, stackedPictures] : null,
          ]}
        >
          <PictureButton
            picture={whatsappPicture}
            label={chatLabel(who)}
            name={chatPictureName}
            onPress={() => void chatWithPlace(launcher, settings, place)}
            style={whatsappTarget}
            pictureStyle={[styles.whatsapp, { height: pictureHeight, width: pictureHeight * whatsappAspect }]}
          />
          <PictureButton
            picture={instagramPicture}
            label={profileLabel(who)}
            name={profilePictureName}
            onPress={() => void openPlaceProfile(launcher, settings, place)}
            style={instagramTarget}
            pictureStyle={{ height: pictureHeight, width: pictureHeight * instagramAspect }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.pageBackground,
  },
  row: {
    padding: 1.5,
  },
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    ...cardSurface,
    margin: 4 + 1.5,
    overflow: 'hidden',
  },
  card: {
    // Touches outside the pictures fall through to the call target below.
    pointerEvents: 'box-none',
    margin: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tile: {
    pointerEvents: 'none',
    // Gives way to the pictures on screens too narrow for both.
    flexShrink: 1,
    ...listTile,
  },
  tileText: {
    flex: 1,
  },
  line: {
    ...openSans(600),
    color: colors.text,
  },
  cardStacked: {
    flexDirection: 'column',
    alignItems: 'stretch',
  },
  pictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1000,
    alignItems: 'center',
  },
  picturesStacked: {
    marginTop: -8,
  },
  whatsapp: {
    borderRadius: 5,
  },
});
