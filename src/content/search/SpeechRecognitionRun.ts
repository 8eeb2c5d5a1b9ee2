/**
 * One voice-input panel's recognition: the settings made once, a controller made on the first run
 * and kept for later ones, partial results shown as they arrive, a stop one second after the last
 * partial result, and the panel closed with the final text.
 */
import type {
  SpeechController,
  SpeechEvent,
  SpeechPort,
  SpeechRecognitionConfig,
} from '../../platform/speech/port.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { t } from '../../core/text/AppTextTable.ts';

/** The service settings of every run (16 kHz Mandarin, punctuation kept, the app's own silence stop). */
export function speechRecognitionConfig(): SpeechRecognitionConfig {
  return {
    projectID: 0,
    token: null,
    engine_model_type: '16k_zh',
    filter_dirty: 0,
    filter_modal: 0,
    filter_punc: 1,
    convert_num_mode: 1,
    hotword_id: '',
    customization_id: '',
    vad_silence_time: 1000,
    needvad: 1,
    word_info: 0,
    reinforce_hotword: 0,
    noise_threshold: 0.0,
    is_compress: true,
    silence_detect: false,
    silence_detect_duration: 5000,
    is_save_audio_file: false,
    audio_file_path: '',
  };
}

export const SILENCE_STOP_MS = 1000;

interface Partial {
  sentenceId: number;
  text: string;
}

export class SpeechRecognitionRun {
  readonly listening = new ValueNotifier(false);
  readonly volume = new ValueNotifier(0);
  readonly status = new ValueNotifier(t('SPEECH_LISTENING'));
  private closed = false;
  private readonly config = speechRecognitionConfig();
  private controller: SpeechController | null = null;
  private partials: Partial[] = [];
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;

  /** `closeWith` closes the panel's own sheet with the recognised text. */
  constructor(
    private readonly port: SpeechPort,
    private readonly closeWith: (text: string) => void,
  ) {}

  /** Starts a run unless one is running; completes when it has ended (a failure ends it quietly). */
  async start(): Promise<void> {
    if (this.listening.value) return;
    this.listening.value = true;
    this.status.value = t('SPEECH_LISTENING');
    this.controller ??= this.port.createController(this.config);
    this.partials = [];
    try {
      await this.controller.start((event) => this.onEvent(event));
    } catch (error) {
      console.warn('[speech] recognition ended', error);
    }
    this.listening.value = false;
    this.volume.value = 0;
  }

  stop(): void {
    this.cancelSilenceTimer();
    this.controller?.stop();
  }

  /** The panel went away: a late result closes nothing, and the service is released. */
  dispose(): void {
    this.closed = true;
    this.stop();
    this.controller?.release();
    this.controller = null;
  }

  private onEvent(event: SpeechEvent): void {
    switch (event.kind) {
      case 'slice':
      case 'segment': {
        if (event.text === null || event.text === '') return;
        this.partials = this.partials.filter((p) => p.sentenceId !== event.sentenceId);
        this.partials.push({ sentenceId: event.sentenceId, text: event.text });
        this.status.value = this.partials.map((p) => p.text).join('');
        this.cancelSilenceTimer();
        this.silenceTimer = setTimeout(() => this.stop(), SILENCE_STOP_MS);
        return;
      }
      case 'success':
        if (event.text === null || event.text === '') {
          this.status.value = t('SPEECH_FAILED');
          return;
        }
        this.status.value = event.text;
        if (!this.closed) this.closeWith(event.text);
        return;
      case 'volume':
        this.volume.value = Math.min(event.level / 100, 1);
        return;
      case 'notify':
        return;
    }
  }

  private cancelSilenceTimer(): void {
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }
}
