export interface PhotoCameraProps {
  /** Leave without a photo. */
  onClose: () => void;
  /** The address of the accepted photo. */
  onSubmit: (uri: string) => void;
}

export interface VideoCameraProps {
  /** The longest clip, in seconds. */
  timeLimit: number;
  onClose: () => void;
  /** The address of the accepted clip. */
  onSubmit: (uri: string) => void;
}
