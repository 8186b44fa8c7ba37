import { postPictureHeight } from '../../feeds/PostCardLook';

/** Where the first frame's document comes from, as the build's store says. */
export type FirstDocumentSource = 'demo' | 'rest' | 'none';

export interface FirstFrameCase {
  /** The address the page opened at, path and query. */
  address: string;
  /** The browser's word on the connection. */
  online: boolean;
  /** The store the build reads: the content preview's, Firebase or the demo. */
  store: 'preview' | 'cloud' | 'demo';
  /** The pages beneath an address: some for a pushed page's. */
  pathsBeneath: (address: string) => readonly unknown[];
}

/**
 * Whether the page draws the first frame, and from which document. Not on a pushed page's address
 * (the landing screen is not what shows first there), not offline (the waiting screen comes as
 * it always did) and not in the content preview, whose documents come from the preview's own
 * events: there the splash stays until the app is there.
 */
export function firstDocumentSource({
  address,
  online,
  store,
  pathsBeneath,
}: FirstFrameCase): FirstDocumentSource {
  if (!online || store === 'preview' || pathsBeneath(address).length > 0) return 'none';
  return store === 'cloud' ? 'rest' : 'demo';
}

/**
 * How many of the first feed's cards the first frame draws on a screen this high: each card is at
 * least a picture high, so these fill the screen whatever the texts.
 */
export function cardsOnFirstScreen(screenHeight: number): number {
  return Math.max(1, Math.ceil(screenHeight / postPictureHeight));
}
