import { useCallback, useEffect, useRef, useState } from 'react';
import type { DraftForm } from '../../data/local_data_source/shared_pref_util';
import { storedSession } from '../../data/stored_session';
import { platform } from '../../platform';

interface FormDraft {
  /** Forgets the draft (after a successful send); nothing more is kept for this form view. */
  clear(): Promise<void>;
  /** The draft brought back when the form opened is one whose last send failed. */
  lastSendFailed: boolean;
}

/**
 * Keeps what the parent types in a form in the persisted store, for the signed-in pupil, so that
 * closing the app or reloading the page loses nothing: `restore` gets the kept fields once, when
 * the form opens, and every later change of `fields` is written through. A session that has ended
 * (logout cleared the store) keeps nothing more.
 */
export function useFormDraft(
  form: DraftForm,
  fields: Readonly<Record<string, string>>,
  restore: (draft: Readonly<Record<string, string>>) => void,
): FormDraft {
  const loaded = useRef(false);
  const done = useRef(false);
  const writes = useRef<Promise<void>>(Promise.resolve());
  const session = useRef<number | null>(null);
  const restoreRef = useRef(restore);
  restoreRef.current = restore;
  const [lastSendFailed, setLastSendFailed] = useState(false);

  useEffect(() => {
    const prefs = storedSession.drafts();
    if (prefs === null) return undefined;
    session.current = prefs.session;
    let alive = true;
    void Promise.all([prefs.getDraft(form), prefs.isDraftUnsent(form)]).then(([draft, unsent]) => {
      if (!alive) return;
      loaded.current = true;
      if (Object.keys(draft).length === 0) return;
      restoreRef.current(draft);
      setLastSendFailed(unsent);
    });
    return () => {
      alive = false;
    };
  }, [form]);

  const text = JSON.stringify(fields);
  useEffect(() => {
    const prefs = storedSession.drafts();
    if (!loaded.current || done.current || prefs === null || prefs.session !== session.current) return;
    const kept = JSON.parse(text) as Record<string, string>;
    writes.current = writes.current
      .then(() => (prefs.session === session.current ? prefs.saveDraft(form, kept) : undefined))
      .catch((error: unknown) =>
        platform().debugLog.log(`the draft of ${form} was not kept: ${String(error)}`),
      );
  }, [form, text]);

  const clear = useCallback(async (): Promise<void> => {
    done.current = true;
    const prefs = storedSession.drafts();
    if (prefs === null) return;
    writes.current = writes.current
      .then(() => (prefs.session === session.current ? prefs.saveDraft(form, {}) : undefined))
      .catch((error: unknown) =>
        platform().debugLog.log(`the draft of ${form} was not cleared: ${String(error)}`),
      );
    await writes.current;
  }, [form]);

  return { clear, lastSendFailed };
}
