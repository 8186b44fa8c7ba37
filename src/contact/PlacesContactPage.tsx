import { Asset } from 'expo-asset';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdsList } from '../documentLayout';
import { useBackButton } from '../navigation/useAppNavigation';
import { WaitingScreen } from '../ui/WaitingScreen';
import { useLauncher, useSettings } from '../services/ServicesContext';
import { generalErrorText } from '../texts';
import { useDocument } from '../services/useDocument';
import type { Launcher } from '../services/launcherBase';
import type { AppSettings } from '../services/settings';
import { Icon } from '../ui/icons';
import { MessageLine } from '../ui/MessageLine';
import { useScreenSize } from '../ui/screenSize';
import { PictureButton } from '../ui/PictureButton';
import { pressedShade, ripple } from '../ui/pressFeedback';
import { TopBar } from '../ui/TopBar';
import { cardSurface, colors, listTile, openSans } from '../ui/theme';
import { callPlace, chatWithPlace, openPlaceProfile } from './contactActions';
import { placesLayout, readPlaces } from './placesDocument';
import type { PlaceContact } from './placesDocument';

const whatsappPicture = require('../../assets/images/whatsapp.png');
const instagramPicture = require('../../assets/images/insta.png');

// Width over height of a bundled picture, from the size the bundler recorded.
function aspectOf(picture: number): number {
  const { width, height } = Asset.fromModule(picture);
  return width && height ? width / height : 1;
}

export const placesContactTitle = 'İletişim';

const nameless = 'adı olmayan mekan';

const whatsappAspect = aspectOf(whatsappPicture);
const instagramAspect = aspectOf(instagramPicture);

/** The places of the contact list document, each a call, a WhatsApp chat and an Instagram page away. */
export function PlacesContactPage() {
  const back = useBackButton();
  const launcher = useLauncher();
  const settings = useSettings();
  const document = useDocument(placesLayout.collection, placesLayout.documentId);
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();

  if (document.status === 'waiting') {
    return <WaitingScreen />;
  }

  const pictureHeight = 0.05 * height;

  return (
    <View role="main" style={styles.page}>
      <TopBar title={placesContactTitle} titleWeight={500} centerTitle leading={back} />
      {document.status === 'failed' || !holdsList(document.data, placesLayout) ? (
        <MessageLine text={generalErrorText} />
      ) : (
        <FlatList
          data={readPlaces(document.data)}
          keyExtractor={(_place, index) => String(index)}
          renderItem={({ item }) => (
            <PlaceCard
              place={item}
              launcher={launcher}
              settings={settings}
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
  tileWidth: number;
  pictureHeight: number;
}

function PlaceCard({ place, launcher, settings, tileWidth, pictureHeight }: PlaceCardProps) {
  const name = place.name.trim();
  const number = place.phoneLine.trim();
  // A place with no name is still told apart by its number.
  const who = name || number || nameless;
  // The call names the number it dials, as the card shows it.
  const call = name && number ? `${name}, ${number}` : who;
  return (
    <View style={styles.row}>
      {/* The call target is the card's surface under the whole row, so its ripple or shade shows
          through; the pictures sit above it as targets of their own. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Ara: ${call}`}
        onPress={() => void callPlace(launcher, place)}
        android_ripple={ripple}
        style={({ pressed }) => [styles.surface, pressedShade(pressed)]}
      />
      <View style={styles.card}>
        <View style={[styles.tile, { width: tileWidth }]}>
          <Icon name="phoneCircle" size={32} color={colors.contactIcon} />
          <View style={styles.tileText}>
            <Text style={styles.line}>{place.name}</Text>
            <Text style={styles.line}>{place.phoneLine}</Text>
          </View>
        </View>
        <View style={styles.pictures}>
          <PictureButton
            picture={whatsappPicture}
            label={`WhatsApp: ${who}`}
            onPress={() => void chatWithPlace(launcher, settings, place)}
            style={styles.pictureTarget}
            pictureStyle={[styles.whatsapp, { height: pictureHeight, width: pictureHeight * whatsappAspect }]}
          />
          <PictureButton
            picture={instagramPicture}
            label={`Instagram: ${who}`}
            onPress={() => void openPlaceProfile(launcher, settings, place)}
            style={styles.pictureTarget}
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
  pictures: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pictureTarget: {
    padding: 6,
  },
  whatsapp: {
    borderRadius: 5,
  },
});
