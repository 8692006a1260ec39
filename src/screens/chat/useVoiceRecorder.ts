// Voice notes: the first press records, the second stops and sends the counted seconds.
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/core/ApiError';
import { log } from '@/platform/log';
import { uploadChatMedia, uploadRenewing } from '@/core/uploads';
import type { ChatMessage } from '@/contract/records';
import { showAlert } from '@/platform/alert';
import { requestMicPermission, setAudioMode, useRecorder } from '@/platform/audio';
import { feel } from '@/platform/haptics';
import { storedMessage, uploadFailureText } from './chatActions';
import { useLatest } from './useLatest';
import type { T } from '@/i18n';

/**
 * Runs one recording at a time through `toggleRecording`, which calls `begin` or `finish`
 * depending on `active`. After `close`, presses do nothing until `open` is called.
 */
export function useVoiceRecorder(matchId: string, onMessage: (m: ChatMessage | null) => void, t: T) {
  const recorder = useRecorder();
  const [recording, setRecording] = useState(false);
  const [recordSeconds, setRecordSeconds] = useState(0);
  // Refs hold the values the callbacks and the timer read, since those outlive a render; the
  // states beside them only drive the drawing.
  const active = useRef(false);
  const seconds = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Starting and stopping take a while; presses meanwhile are ignored.
  const busy = useRef(false);
  const closed = useRef(false);
  // Each opening has its number: a start begun before a close does not record into a later opening.
  const life = useRef(0);
  // Read through a ref, so the callbacks keep their identity while props change.
  const ctx = useLatest({ matchId, onMessage, t, recorder });

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Zeroes the count on stopping as well as on starting, so `finish` has to copy it first.
  const setState = useCallback((on: boolean) => {
    active.current = on;
    seconds.current = 0;
    setRecording(on);
    setRecordSeconds(0);
  }, []);

  const begin = useCallback(async () => {
    const { t, recorder: rec } = ctx.current;
    const mine = life.current;
    // Checking `closed` alone would miss a close followed by a new opening during an await; the
    // number differs even then.
    const gone = () => closed.current || life.current !== mine;
    let granted: boolean;
    try {
      granted = await requestMicPermission();
    } catch (e) {
      log.debug('micPermission', e);
      return;
    }
    if (gone()) return;
    if (!granted) {
      showAlert(t('mic_needed'), t('mic_needed_sub'));
      return;
    }
    try {
      await setAudioMode(true);
      await rec.start();
    } catch (e) {
      log.debug('recordStart', e);
      return;
    }
    // `active` was still false when the close came, so `close` did not stop this recorder; it has
    // to be stopped here.
    if (gone()) {
      rec.stop().catch((e: unknown) => log.debug('recordStopClosed', e));
      return;
    }
    setState(true);
    timer.current = setInterval(() => {
      seconds.current += 1;
      setRecordSeconds(seconds.current);
    }, 1000);
  }, [setState, ctx]);

  /** Stops the recording; resolves with the upload still running. */
  const finish = useCallback(async () => {
    const { matchId: id, onMessage: add, t, recorder: rec } = ctx.current;
    // Taken before the stop is awaited, so the length sent is the one reached at the press.
    const counted = seconds.current;
    stopTimer();
    let file;
    try {
      file = await rec.stop();
    } catch (e) {
      setState(false);
      // The recorder's own words: a device failure, not the network's.
      showAlert(t('voice_failed'), errorMessage(e));
      return;
    }
    setState(false);
    if (!file) return;
    const { uri, override, release } = file;
    // Stopped before the first tick, for example after 0.9 seconds, the count is 0: nothing is
    // sent, and the file is released.
    if (counted < 1) {
      release?.();
      return;
    }
    // Not awaited, so `busy` clears and another note can be recorded while this one uploads. The
    // file is released only once the upload has settled, whether it succeeded or failed.
    uploadRenewing(() => uploadChatMedia(id, uri, 'voice', counted, override))
      .then((answer) => {
        add(storedMessage(answer));
        feel('tap');
      })
      .catch((e) => showAlert(t('voice_failed'), uploadFailureText(e, t)))
      .finally(() => release?.());
  }, [stopTimer, setState, ctx]);

  const toggleRecording = useCallback(async () => {
    // A press during a start or stop is dropped, not queued. Without this, two quick presses would
    // both find `active` false and begin twice.
    if (busy.current || closed.current) return;
    busy.current = true;
    try {
      await (active.current ? finish() : begin());
    } finally {
      busy.current = false;
    }
  }, [begin, finish]);

  const open = useCallback(() => {
    closed.current = false;
  }, []);
  /** Stops the timer; a recording in progress is stopped and thrown away. */
  const close = useCallback(() => {
    closed.current = true;
    // Makes a `begin` still waiting for permission or for the recorder give up when it resumes.
    life.current++;
    stopTimer();
    if (active.current) {
      // Cleared first, so closing again does not stop the recorder twice.
      active.current = false;
      ctx.current.recorder.stop().catch((e: unknown) => log.debug('recordStopOnClose', e));
    }
  }, [stopTimer, ctx]);

  return { recording, recordSeconds, toggleRecording, open, close };
}
