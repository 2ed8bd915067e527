/*
 * Shows a live camera picture until a shot succeeds, then swaps it for a review of that shot. The
 * presence of uri in state alone decides which of the two is drawn: takePicture sets it and a
 * confirmed discard clears it. Accepting passes the address to onSubmit and leaves the state as it
 * is, so closing the screen is up to the parent. Mount tracking and the back key come from
 * CameraScreen.
 */
import { createRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { colours } from '../../../foundation/constants/constants';
import { i18n } from '../../../foundation/i18n/i18n';
import { failureMessage } from '../../../foundation/log/failureMessage';
import { CameraSurface, type CameraFacing, type CameraHandle } from '../../../foundation/platform/camera';
import { showToast } from '../../../foundation/platform/toast';
import { askToDiscard } from '../recorder/micAlert';
import { CameraScreen, cameraStyles, CaptureReview, CloseCamera, ShutterBand } from './cameraParts';
import type { PhotoCameraProps } from './types';

/**
 * Goes to takePicture unchanged as a fraction, so 0.7 asks for 70% quality.
 */
export const photoQuality = 0.7;

interface PhotoCameraState {
  facing: CameraFacing;
  /** The photo just taken, shown for review. */
  uri?: string;
}

export const otherFacing = (facing: CameraFacing): CameraFacing => (facing === 'back' ? 'front' : 'back');

/**
 * Both cameras call this when their ref is still empty at the press of the shutter, so the user
 * sees a reason why nothing happens.
 */
export const cameraMissing = (): void =>
  showToast(i18n.t('observations:FailedToOpenCamera'), { duration: 'long' });

/** Takes one photo and shows it for review before it is handed over. */
export class PhotoCamera extends CameraScreen<PhotoCameraProps, PhotoCameraState> {
  state: PhotoCameraState = { facing: 'back' };

  protected readonly breadcrumb = 'Photo Camera Mounted';
  private readonly camera = createRef<CameraHandle>();

  private readonly takePicture = async (): Promise<void> => {
    const camera = this.camera.current;
    if (!camera) {
      cameraMissing();
      return;
    }
    try {
      const { uri } = await camera.takePicture(photoQuality);
      // The screen can close while the camera is still working, and a photo that arrives after
      // that is dropped.
      if (this.mounted) this.setState({ uri });
    } catch (failure) {
      // State is untouched on failure, so uri stays unset and the live picture remains ready for
      // another try.
      console.warn('Failed to take picture', failureMessage(failure));
    }
  };

  /**
   * Clearing uri brings the live picture back. The chosen facing is kept, so a retake uses the
   * same camera.
   */
  private readonly discard = (): void =>
    askToDiscard('observations:TakenPhoto', () => this.setState({ uri: undefined }));

  render() {
    const { uri, facing } = this.state;
    if (uri) {
      return (
        <CaptureReview onDiscard={this.discard} onAccept={() => this.props.onSubmit(uri)}>
          <Image source={{ uri }} style={cameraStyles.picture} resizeMode="contain" testID="photo-review" />
        </CaptureReview>
      );
    }
    return (
      <View style={cameraStyles.screen}>
        <CameraSurface ref={this.camera} facing={facing} mode="picture" style={cameraStyles.picture} />
        <CloseCamera onPress={this.props.onClose} />
        <ShutterBand onSwitch={() => this.setState({ facing: otherFacing(facing) })}>
          <TouchableOpacity
            style={styles.ring}
            onPress={() => void this.takePicture()}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('observations:TakePhoto')}
          >
            <View style={styles.disc} />
          </TouchableOpacity>
        </ShutterBand>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ring: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 90, height: 90, borderRadius: 45, backgroundColor: colours.white },
});
