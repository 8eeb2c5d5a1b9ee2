/**
 * Real-time speech recognition for the search box's voice input.
 *
 * - phones: the cloud speech service's native SDK. Its app id, secret id and secret key are build
 *   settings of that native binding: they never appear in this repository or in the web bundle,
 *   and the binding adds them to the settings below when it makes a controller
 * - web and tests: the simulation (sim.ts), which plays what a test queues; `npm start` plays one
 *   short utterance with volume events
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
  createController(config: SpeechRecognitionConfig): SpeechController;
}
