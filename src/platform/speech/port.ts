/**
 * Real-time speech recognition for the search box's voice input.
 *
 * - phones: the system's recogniser through @capgo/capacitor-speech-recognition (capacitor.ts).
 *   The cloud speech service's SDK is not in this build; its settings below stay for a build that
 *   brings it, whose app id and keys are settings of that native binding, never of this repository
 * - web: the browser's `SpeechRecognition` (web.ts); a browser without one offers no voice input
 * - sim: plays what a test queues (sim.ts)
 */

/** What the app sets on the service for a run (the account credentials come from the binding). */
export interface SpeechRecognitionConfig {
  projectID: number;
  token: string | null;
  engine_model_type: string;
  filter_dirty: number;
  filter_modal: number;
  filter_punc: number;
  convert_num_mode: number;
  hotword_id: string;
  customization_id: string;
  vad_silence_time: number;
  needvad: number;
  word_info: number;
  reinforce_hotword: number;
  noise_threshold: number;
  is_compress: boolean;
  silence_detect: boolean;
  silence_detect_duration: number;
  is_save_audio_file: boolean;
  audio_file_path: string;
}

/** One event of a run: partial text of a sentence, its settled text, the final text, a notice, the input level (0–100). */
export type SpeechEvent =
  | { kind: 'slice'; sentenceId: number; text: string | null }
  | { kind: 'segment'; sentenceId: number; text: string | null }
  | { kind: 'success'; text: string | null }
  | { kind: 'notify'; message: string }
  | { kind: 'volume'; level: number };

export interface SpeechController {
  /**
   * Starts recording and hands each event to `onEvent`; completes when the run's stream ends,
   * rejects when the service fails (credentials, network, quota).
   */
  start(onEvent: (event: SpeechEvent) => void): Promise<void>;
  /** Ends the recording; the final result normally follows, then the end of the stream. */
  stop(): void;
  /** Frees the controller's native resources. */
  release(): void;
}

export interface SpeechPort {
  /** Whether this device can recognise speech at all; false: no voice entry is offered. */
  supported(): boolean;
  createController(config: SpeechRecognitionConfig): SpeechController;
}
