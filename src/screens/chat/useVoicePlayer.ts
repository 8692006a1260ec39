// One voice note at a time: a press plays a note, a press on the playing note stops it.
import { useCallback, useRef, useState } from 'react';

import { mediaUrl } from '@/core/media';
import type { ChatMessage } from '@/contract/records';
import { log } from '@/platform/log';
import { showAlert } from '@/platform/alert';
import { loadSound, setAudioMode, Sound } from '@/platform/audio';
import { useLatest } from './useLatest';
import type { T } from '@/i18n';

export function useVoicePlayer(t: T) {
  const [playingId, setPlayingIdState] = useState<string | null>(null);
  const playing = useRef<string | null>(null);
  const sound = useRef<Sound | null>(null);
  // Each press gets a number; a press overtaken by a later one stops where it is.
  const press = useRef(0);
  const closed = useRef(false);
  const tRef = useLatest(t);

  const setPlayingId = useCallback((id: string | null) => {
    playing.current = id;
    setPlayingIdState(id);
  }, []);

  const unload = useCallback(() => {
    const s = sound.current;
    sound.current = null;
    try {
      s?.unload();
    } catch (e) {
      // A sound that cannot be unloaded is dropped all the same.
      log.debug('soundUnload', e);
    }
  }, []);

  const failed = useCallback(() => {
    setPlayingId(null);
    showAlert(tRef.current('cannot_play'), tRef.current('cannot_play_sub'));
  }, [setPlayingId, tRef]);

  const playVoice = useCallback(
    async (message: ChatMessage) => {
      const url = mediaUrl(message.mediaUrl);
      if (!url || closed.current) return;
      const mine = ++press.current;
      unload();
      if (message.id === playing.current) {
        setPlayingId(null);
        return;
      }
      try {
        await setAudioMode(false);
        if (mine !== press.current || closed.current) return;
        const s = loadSound(url, {
          onFinish: () => {
            if (sound.current === s && playing.current === message.id) setPlayingId(null);
          },
          onError: () => {
            if (sound.current !== s) return;
            unload();
            failed();
          },
        });
        sound.current = s;
        setPlayingId(message.id);
        s.play();
      } catch (e) {
        log.debug('voicePlay', e);
        if (mine === press.current) failed();
      }
    },
    [unload, setPlayingId, failed],
  );

  // Opened again after a close (StrictMode sets effects up twice), it plays again.
  const open = useCallback(() => {
    closed.current = false;
  }, []);
  const close = useCallback(() => {
    closed.current = true;
    press.current++;
    unload();
  }, [unload]);

  return { playingId, playVoice, open, close };
}
