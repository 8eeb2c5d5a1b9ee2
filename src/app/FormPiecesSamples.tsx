/**
 * The forms block over the stand-in's forms, one block per kind of form, as the hot topic pages
 * will embed it: a checkbox poll, a one-tap poll, a paused, a finished and a stopped one, and a
 * carousel of forms that only their web pages can take.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Questionnaire } from '../core/models/Form.ts';
import { buildQuestionnaireBlock, fetchForm } from '../content/forms/index.ts';
import type { AudioListEntry } from '../content/audio/AudioListEntry.ts';
import { openRoute } from '../shell/routing/openRoute.ts';
import { wu } from '../toolkit/cssUnits.ts';
import { PiecesSection as Section } from './PiecesSection.tsx';

const BLOCKS: readonly (readonly [title: string, testId: string, ids: readonly string[]])[] = [
  ['Forms: checkbox poll', 'pieces-section-form-checkbox', ['poll-checkbox']],
  ['Forms: one-tap poll', 'pieces-section-form-inline', ['poll-radio']],
  ['Forms: paused poll', 'pieces-section-form-paused', ['poll-paused']],
  ['Forms: finished poll', 'pieces-section-form-finished', ['poll-finished']],
  ['Forms: stopped poll', 'pieces-section-form-stopped', ['poll-stopped']],
  ['Forms: carousel', 'pieces-section-form-carousel', ['form-survey', 'poll-captcha', 'form-nolink']],
];

function openForm(entry: AudioListEntry): void {
  const url = entry.link ?? '';
  // A form without any page has nothing to show in a web view.
  if (url === '') return;
  openRoute('hbqDetail', { title: entry.title ?? '', url, withShare: true }).catch((e: unknown) =>
    console.warn('[pieces] form page not opened', e),
  );
}

function FormsBlockSample({ ids }: { ids: readonly string[] }): ReactNode {
  const [forms, setForms] = useState<Questionnaire[] | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all(ids.map((id) => fetchForm(id))).then((results) => {
      if (!live) return;
      setForms(results.flatMap((r) => (r.isCompleted && r.data !== null ? [r.data] : [])));
    });
    return () => {
      live = false;
    };
  }, [ids]);
  if (forms === null || forms.length === 0) return null;
  return <div style={{ padding: `0 ${wu(32)} ${wu(24)}` }}>{buildQuestionnaireBlock(forms, openForm)}</div>;
}

export function FormPiecesSamples(): ReactNode {
  return BLOCKS.map(([title, testId, ids]) => (
    <Section key={testId} title={title} testId={testId}>
      <FormsBlockSample ids={ids} />
    </Section>
  ));
}
