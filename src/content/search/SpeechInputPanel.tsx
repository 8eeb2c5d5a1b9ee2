/**
 * The voice-input sheet: it opens listening, shows what is heard, draws the microphone level as a
 * wave and rings while listening, and closes with the final text.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { useScreenMetricsRebuild } from '../../toolkit/useScreenMetricsRebuild.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { WaveBandPainter } from '../../ui/painters/painters.ts';
import { argb } from '../../ui/theme/colors.ts';
import { SpeechRecognitionRun } from './SpeechRecognitionRun.ts';
import {
  RippleSchedule,
  RING_LIFE_MS,
  nextPhase,
  stepAmplitude,
  updateWave,
  wavePoints,
} from './voiceWave.ts';

/**
 * Shared by the microphone button and the rings, so the rings look like the button spreading out.
 */
const MIC_GRADIENT = 'linear-gradient(to top right, #ffb36b, #e64f44)';

/** The wave, redrawn every frame; its drawn amplitude follows `amplitude` step by step. */
export function VoiceWaveView({ amplitude, height }: { amplitude: number; height: number }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The drawing loop starts once and reads the newest level from this ref, so a change of volume
  // neither restarts the loop nor resets the wave's phase.
  const target = useRef(amplitude);
  useEffect(() => {
    target.current = amplitude;
  }, [amplitude]);
  // Runs once per mount: it measures the canvas, builds the points for that width and starts the
  // loop. The size is not measured again afterwards.
  useEffect(() => {
    const el = canvas.current;
    const context = el?.getContext('2d') ?? null;
    // Without a 2D context no frame is requested, so there is nothing to clean up.
    if (el === null || context === null) return;
    const width = el.clientWidth;
    const h = el.clientHeight;
    // The drawing buffer gets the element's size in CSS pixels, so one unit in the wave's
    // coordinates is one CSS pixel.
    el.width = width;
    el.height = h;
    const points = wavePoints(width);
    // One painter for the panel's life: it keeps its layer between frames.
    const painter = new WaveBandPainter();
    let phase = 0;
    // Starts at the current level, so the first frame does not climb from zero.
    let current = target.current;
    let frame = 0;
    // The order matters: phase and amplitude advance first, `updateWave` then writes the new
    // heights into the shared points, and only then is the old picture cleared and the new one
    // painted. The next frame is requested last.
    const draw = () => {
      phase = nextPhase(phase, width);
      current = stepAmplitude(current, target.current);
      updateWave(points, width, h, current, phase);
      context.clearRect(0, 0, width, h);
      painter.paint(context, { width, height: h }, points);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // `frame` holds the latest request, so cancelling it ends the whole loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <canvas
      ref={canvas}
      data-testid="voice-wave"
      style={{ width: '100%', height: wu(height), display: 'block' }}
    />
  );
}

/** Rings spreading from the microphone button (120 → 200 units, fading out over 3 s). */
function RippleView({ children }: { children: ReactNode }): ReactNode {
  // Each number identifies one ring and serves as its React key. It must stay the same while the
  // ring lives, because a new key would mount a new element and restart its animation.
  const [rings, setRings] = useState<readonly number[]>([]);
  useEffect(() => {
    const schedule = new RippleSchedule(setRings);
    schedule.start();
    // The panel mounts this view only while listening, so stopping also ends the schedule.
    return () => schedule.dispose();
  }, []);
  return (
    <div style={{ position: 'relative', width: wu(200), height: wu(200), overflow: 'hidden' }}>
      {rings.map((start) => (
        <span
          key={start}
          data-testid="ripple-ring"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            borderRadius: '50%',
            background: MIC_GRADIENT,
            opacity: 0.5,
            animation: `lumora-ripple ${RING_LIFE_MS}ms linear forwards`,
          }}
        />
      ))}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
      <style>{`@keyframes lumora-ripple{from{width:${wu(120)};height:${wu(120)};margin:calc(${wu(-60)});opacity:.5}to{width:${wu(200)};height:${wu(200)};margin:calc(${wu(-100)});opacity:0}}`}</style>
    </div>
  );
}

/**
 * The panel starts a recognition run when it mounts and draws from the run's three listenables:
 * `listening` switches the button between stop and start, `volume` drives the wave, and `status`
 * is the text shown. The run closes the sheet with its text, and the cross closes it with none.
 */
export function SpeechInputPanel({ close }: { close: (text?: string) => void }): ReactNode {
  useScreenMetricsRebuild();
  // The initializer form creates one run for the panel's whole life; a plain `new` in the body
  // would build another on every render. The run keeps the `close` of the first render.
  const [run] = useState(() => new SpeechRecognitionRun(deviceSdks().speech, (text) => close(text)));
  const listening = useValueListenable(run.listening);
  const volume = useValueListenable(run.volume);
  const status = useValueListenable(run.status);
  useEffect(() => {
    void run.start();
    // However the sheet goes away, unmounting disposes the run, so recognition does not outlive
    // the panel.
    return () => run.dispose();
  }, [run]);
  // Built once for both states. With or without rings it is centred in a 200-unit box, so the
  // 120-unit button does not move when listening starts or stops.
  const mic = (
    <span
      style={{
        width: wu(120),
        height: wu(120),
        borderRadius: '50%',
        background: MIC_GRADIENT,
        boxShadow: `0 ${wu(8)} ${wu(24)} rgba(230,79,68,0.4)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetUrl('assets/images/icon_audio_input_mic.svg')}
        alt=""
        style={{ width: wu(56), height: wu(56) }}
      />
    </span>
  );
  // The four empty blocks share the spare height in the ratio 271 : 485 : 214 : 203, 1173 parts in
  // all. With 1173px to spare, the gap above the status text is 271px; on other screens the gaps
  // scale together.
  return (
    <div
      data-testid="speech-panel"
      style={{
        height: '100dvh',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label={t('CLOSE')}
          onClick={() => close()}
          style={{ width: 56, height: 56, border: 'none', background: 'none', borderRadius: '50%' }}
        >
          <img
            src={assetUrl('assets/images/icon-app-bar-close.png')}
            alt=""
            style={{ width: wu(36), height: wu(36) }}
          />
        </button>
      </div>
      <div style={{ flex: 271 }} />
      <div
        data-testid="speech-status"
        style={{ textAlign: 'center', fontSize: textSize(48), margin: `0 ${wu(32)}` }}
      >
        {status}
      </div>
      <div style={{ flex: 485 }} />
      <VoiceWaveView amplitude={volume} height={300} />
      <div style={{ flex: 214 }} />
      <button
        type="button"
        data-testid="speech-mic"
        onClick={() => (listening ? run.stop() : void run.start())}
        style={{
          border: 'none',
          background: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            width: wu(200),
            height: wu(200),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {listening ? <RippleView>{mic}</RippleView> : mic}
        </span>
        <span style={{ marginTop: wu(22), color: argb(0xff999999), fontSize: textSize(24) }}>
          {listening ? t('SPEECH_STOP') : t('SPEECH_START')}
        </span>
      </button>
      <div style={{ flex: 203 }} />
    </div>
  );
}

/** Shows the voice sheet; completes with the recognised text, or undefined when closed without one. */
export function openSpeechInput(): Promise<string | undefined> {
  // The sheet's `close` is handed straight to the panel, so the argument it is called with becomes
  // the result; the cross calls it with no argument, which gives undefined.
  return appNavigator.showBottomSheet<string>((close) => <SpeechInputPanel close={close} />, {
    barrierColor: 'transparent',
    backDismissible: true,
    label: t('SPEECH_LISTENING'),
  });
}
