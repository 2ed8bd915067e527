import {
  CompressionEvent,
  VideoCompressor,
  compressedClipAddress,
  compressorInputPath,
  compressorPlatform,
  lowQualitySettings,
  type CompressionSubscription,
} from '../../foundation/platform/videoCompressor';
import { failureMessage } from '../../foundation/log/failureMessage';
import type { RoleId } from '../../foundation/records';
import type { ObservationAttachment } from '../../timeline/observations/observation';
import { MimeType } from '../../foundation/enumerations/enumerations';
import { compressionPercent } from './attachmentsState';

/** What a compression shows and hands on in the editor. */
export interface CompressionHost {
  showDialog(): void;
  /** Whole percent. */
  setProgress(percent: number): void;
  hideDialog(): void;
  /** The current pupil's id as text, "-1" for the group. */
  currentStudent(): string;
  creator(): RoleId | undefined;
  uploadAttachment(attachment: ObservationAttachment): Promise<void>;
  closeCapture(): void;
}

/**
 * The hand-over to the device compressor: one compression at a time (its dialog covers the screen), the
 * clip uploaded from the output path of the latest compression started once it succeeds.
 */
export class VideoCompression {
  private outputPath?: string;
  /** A compression this editor started has not ended yet. */
  private running = false;
  private subscriptions: CompressionSubscription[] = [];

  constructor(private readonly host: CompressionHost) {}

  subscribe(): void {
    const { host } = this;
    this.subscriptions = [
      VideoCompressor.listen(CompressionEvent.onStart, () => host.showDialog()),
      VideoCompressor.listen(CompressionEvent.onProgress, (percent) =>
        host.setProgress(compressionPercent(percent)),
      ),
      VideoCompressor.listen(CompressionEvent.onSuccess, () => this.succeeded()),
      VideoCompressor.listen(CompressionEvent.onFail, (failure) => {
        this.running = false;
        host.hideDialog();
        if (typeof failure === 'string') console.warn(`Conversion has failed: ${failure}`);
        else console.warn('Conversion has failed', ...failure.map(String));
      }),
    ];
  }

  /** The editor goes away: nothing would upload a clip still being compressed, so it is stopped. */
  unsubscribe(): void {
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    if (this.running && this.outputPath) VideoCompressor.cancelCompression(this.outputPath);
    this.running = false;
  }

  compressVideo = (path: string): void => {
    this.host.setProgress(0);
    const outputPath = VideoCompressor.createVideoOutputPath();
    this.outputPath = outputPath;
    this.running = true;
    VideoCompressor.compressVideo(
      compressorInputPath(compressorPlatform, path),
      outputPath,
      lowQualitySettings,
    ).catch((failure: unknown) => console.warn('Compression could not start', failureMessage(failure)));
  };

  private succeeded(): void {
    const { host, outputPath } = this;
    this.running = false;
    host.hideDialog();
    if (!outputPath) return;
    host
      .uploadAttachment({
        uri: compressedClipAddress(compressorPlatform, outputPath),
        student: host.currentStudent(),
        creator: host.creator(),
        mime: MimeType.VideoMP4,
        publish: false,
      })
      .catch(() => undefined);
    host.closeCapture();
  }
}
