import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useLauncher, useSettings } from '../services/ServicesContext';
import { minTapTarget } from '../ui/sizes';
import { PictureButton } from '../ui/PictureButton';
import { useScreenSize } from '../ui/screenSize';
import { colors, contrastEdge, defaultTextSize, openSans } from '../ui/theme';
import { WrapText } from '../ui/fitting/WrapText';
import { openDeveloperProfile, writeSupportMail } from './contactActions';
import {
  contactUsPrompt,
  developerPortraitLabel,
  developerProfileLabel,
  mailPictureName,
  profilePictureName,
  supportMailLabel,
} from './texts';

const instagramPicture = require('../../assets/images/insta.png');
const mailPicture = require('../../assets/images/mail.png');
const portraitPicture = require('../../assets/images/velto.png');

const portraitRadius = 45;
const portraitInnerRadius = 40.7;

const fullSpacing = { frameMargin: 40, panelPadding: 20, buttonMargin: 8 } as const;
// Across the screen: two frame margins, two panel paddings, four button margins.
const spacingAcross =
  2 * fullSpacing.frameMargin + 2 * fullSpacing.panelPadding + 4 * fullSpacing.buttonMargin;

export interface ContactDialogLayout {
  frameMargin: number;
  panelPadding: number;
  buttonMargin: number;
  buttonHeight: number;
}

/**
 * The dialog's spacing and its buttons' height on a screen of this size. The buttons are a tenth
 * of the screen's height, but never lower than a tap target (a turned phone is only 412 high);
 * where the screen is too narrow for the margins and two buttons a tap target wide, the margins
 * shrink by one ratio.
 */
export function contactDialogLayout(screenWidth: number, screenHeight: number): ContactDialogLayout {
  const buttonHeight = Math.max(0.1 * screenHeight, minTapTarget);
  const room = screenWidth - 2 * minTapTarget;
  const ratio = room >= spacingAcross ? 1 : Math.max(0, room) / spacingAcross;
  const scaled = (value: number) => Math.floor(value * ratio * 100) / 100;
  return {
    frameMargin: scaled(fullSpacing.frameMargin),
    panelPadding: scaled(fullSpacing.panelPadding),
    buttonMargin: scaled(fullSpacing.buttonMargin),
    buttonHeight,
  };
}

/**
 * The contact-us dialog's content: a panel with the developer's portrait on its upper edge.
 * It has no close button; the dialog closes from outside, and both actions leave it open.
 */
export function ContactUsDialog() {
  const launcher = useLauncher();
  const settings = useSettings();
  const { width, height } = useScreenSize();
  const { frameMargin, panelPadding, buttonMargin, buttonHeight } = contactDialogLayout(width, height);
  const button = [styles.button, { height: buttonHeight, marginHorizontal: buttonMargin }];

  return (
    <View style={[styles.frame, { marginHorizontal: frameMargin }]}>
      <View style={[styles.panel, { paddingHorizontal: panelPadding, paddingBottom: panelPadding }]}>
        <WrapText fontSize={defaultTextSize} style={styles.prompt}>
          {contactUsPrompt}
        </WrapText>
        <View style={styles.buttons}>
          <View style={styles.half}>
            <PictureButton
              picture={instagramPicture}
              label={developerProfileLabel}
              name={profilePictureName}
              onPress={() => void openDeveloperProfile(launcher, settings)}
              style={button}
              pictureStyle={styles.fill}
            />
          </View>
          <View style={styles.half}>
            <PictureButton
              picture={mailPicture}
              label={supportMailLabel}
              name={mailPictureName}
              onPress={() => void writeSupportMail(launcher, settings)}
              style={button}
              pictureStyle={styles.fill}
            />
          </View>
        </View>
      </View>
      <View style={styles.portrait}>
        {/* Named by its disc: with pictures off, a browser would write a picture's own name over it. */}
        <View style={styles.portraitDisc} accessible role="img" aria-label={developerPortraitLabel}>
          <Image source={portraitPicture} contentFit="cover" style={styles.fill} accessibilityLabel="" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    marginVertical: 24,
  },
  panel: {
    // The portrait's centre sits on this edge.
    marginTop: portraitRadius,
    paddingTop: 55,
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: colors.card,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 8, color: colors.shadow }],
    // High contrast drops the shadow; the outline keeps the dialog's edge.
    ...contrastEdge(),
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
