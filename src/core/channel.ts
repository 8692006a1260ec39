// The chat channel of this build's server.
import { type Channel, type ChannelAuthSource, openChannel } from '@/platform/realtime';
import { API_BASE } from './config';

export function openChatChannel(auth: ChannelAuthSource): Channel {
  return openChannel(auth, API_BASE);
}
