// The photo and report actions: plain functions over the screen's state.
import { failureText } from '@/ui/failureText';
import { log } from '@/platform/log';
import { uploadChatMedia, uploadRenewing } from '@/core/uploads';
import { reportMessage as postReport } from '@/core/endpoints';
import type { ChatMessage } from '@/contract/records';
import { showAlert } from '@/platform/alert';
import { feel } from '@/platform/haptics';
import { pickImage, requestLibraryPermission } from '@/platform/imagePicker';
import { messageOfAnswer } from './messages';
import type { T } from '@/i18n';

/** The stored message of an upload's answer; an answer without one confirms nothing. */
/** An upload the server took without saying what it stored: told as "…", in every language. */
class NoStoredMessage extends Error {
  constructor() {
    super('\u2026');
  }
}

export function storedMessage(answer: unknown): ChatMessage {
  const m = messageOfAnswer(answer);
  if (!m) throw new NoStoredMessage();
  return m;
}

/** An upload's failure as the member reads it: never a transport's raw English text. */
export function uploadFailureText(e: unknown, t: T): string {
  return e instanceof NoStoredMessage ? e.message : failureText(e, t, 'upload_failed');
}

export async function sendPhoto(matchId: string, push: (m: ChatMessage | null) => void, t: T): Promise<void> {
  let picked;
  try {
    if (!(await requestLibraryPermission())) return;
    picked = await pickImage();
  } catch (e) {
    log.debug('chatPhotoPick', e);
    return;
  }
  if (!picked) return;
  try {
    const { uri, fileName: name, mimeType: type } = picked;
    const answer = await uploadRenewing(() =>
      uploadChatMedia(matchId, uri, 'photo', undefined, { name, type }),
    );
    push(storedMessage(answer));
    feel('tap');
  } catch (e) {
    showAlert(t('photo_not_sent'), uploadFailureText(e, t));
  }
}

/** Asks, then files a report; own messages are not reported. */
export function reportMessage(message: ChatMessage, myUserId: string | null, t: T): void {
  if (myUserId !== null && message.senderId === myUserId) return;
  showAlert(t('report_message_q'), t('report_message_sub'), [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('report'),
      style: 'destructive',
      onPress: () => {
        postReport(message)
          .then(() => showAlert(t('report_sent'), t('report_sent_sub')))
          .catch((e) => showAlert(t('could_not_report'), failureText(e, t)));
      },
    },
  ]);
}
