/*
 * Answers user agent queries from one stored value that `set` replaces, recording each query. The
 * answer stays in force for later calls until it is set again.
 */
import { createRecorder, type CallRecorder } from '../sim/recorder.ts';
import type { UserAgentPort, UserAgentProperties } from './port.ts';

export interface UserAgentSim extends UserAgentPort {
  readonly recorder: CallRecorder;
  /** Sets the answer, or an error the next calls fail with. */
  set(answer: UserAgentProperties | Error): void;
}

export function createUserAgentSim(
  initial: UserAgentProperties = { userAgent: null, webViewUserAgent: null },
): UserAgentSim {
  let answer: UserAgentProperties | Error = initial;
  const recorder = createRecorder();
  return {
    recorder,
    getProperties() {
      recorder.record('getProperties');
      // A copy goes out, so a caller that changes its result leaves the stored answer intact.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ ...answer });
    },
    set(next) {
      answer = next;
    },
  };
}
