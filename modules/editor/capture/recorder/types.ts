/** What the voice tab reports to the capture modal: a given `filePath` or `time` replaces the pending one. */
export interface RecordedProgress {
  filePath?: string;
  /** Seconds recorded so far. */
  time?: number;
}

export interface EmbedMicrophoneProps {
  /** Seconds recorded so far. */
  duration: number;
  /** The finished recording's address, or empty. */
  lastCompletedRecording: string;
  updateLastRecorded: (progress: RecordedProgress) => void;
  /** Hands the pending voice note over and closes the modal. */
  submit: () => void;
  closeMediaModal: () => void;
  /** The voice tab offers no caption field; accepted so that every tab takes the modal's inputs. */
  caption?: string;
  updateCaption?: (text: string) => void;
}
