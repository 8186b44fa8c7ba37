import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useLauncher, useSettings } from '../services/ServicesContext';
import { PictureButton } from '../ui/PictureButton';
import { useScreenSize } from '../ui/screenSize';
import { colors, openSans } from '../ui/theme';
import { openDeveloperProfile, writeSupportMail } from './contactActions';

const instagramPicture = require('../../assets/images/insta.png');
const mailPicture = require('../../assets/images/mail.png');
const portraitPicture = require('../../assets/images/velto.png');

const contactUsPrompt = 'Mail veya Instagram yollarıyla soru sorabilir, feedback verebilirsiniz...';

const portraitRadius = 45;
const portraitInnerRadius = 40.7;

/**
 * The contact-us dialog's content: a panel with the developer's portrait on its upper edge.
 * It has no close button; the dialog closes from outside, and both actions leave it open.
 */
export function ContactUsDialog() {
  const launcher = useLauncher();
  const settings = useSettings();
  const { height } = useScreenSize();
  const buttonHeight = 0.1 * height;

  return (
    <View style={styles.frame}>
      <View style={styles.panel}>
        <Text style={styles.prompt}>{contactUsPrompt}</Text>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <PictureButton
              picture={instagramPicture}
              label="Instagram'da yaz"
              onPress={() => void openDeveloperProfile(launcher, settings)}
              style={[styles.button, { height: buttonHeight }]}
              pictureStyle={styles.fill}
            />
          </View>
          <View style={styles.half}>
            <PictureButton
              picture={mailPicture}
              label="E-posta gönder"
              onPress={() => void writeSupportMail(launcher, settings)}
              style={[styles.button, { height: buttonHeight }]}
              pictureStyle={styles.fill}
            />
          </View>
        </View>
      </View>
      <View style={styles.portrait}>
        <View style={styles.portraitDisc}>
          <Image
            source={portraitPicture}
            contentFit="cover"
            style={styles.fill}
            accessible
            accessibilityLabel="Geliştiricinin fotoğrafı"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    marginVertical: 24,
  },
  panel: {
    // The portrait's centre sits on this edge.
    marginTop: portraitRadius,
    paddingTop: 55,
    paddingHorizontal: 20,
    paddingBottom: 20,
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: colors.card,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 8, color: colors.shadow }],
  },
  prompt: {
    ...openSans(600),
    color: colors.text,
    textAlign: 'center',
  },
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
  },
  half: {
    flex: 1,
  },
  button: {
    marginHorizontal: 8,
    marginBottom: 5,
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  portrait: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 2 * portraitRadius,
    height: 2 * portraitRadius,
    borderRadius: portraitRadius,
    backgroundColor: colors.portraitRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  portraitDisc: {
    width: 2 * portraitInnerRadius,
    height: 2 * portraitInnerRadius,
    borderRadius: portraitInnerRadius,
    backgroundColor: colors.portraitFill,
    overflow: 'hidden',
  },
});
