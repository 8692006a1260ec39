import { devServerHost } from '@/platform/devHost';
import { log } from '@/platform/log';
import { deriveServerSettings } from './serverSettings';

// Written as a literal member access so that the bundler inlines the build setting.
const settings = deriveServerSettings(process.env.EXPO_PUBLIC_API_BASE, devServerHost());
if (settings.warning) log.error('serverBase', settings.warning);

export const API_BASE = settings.API_BASE;
export const API_URL = settings.API_URL;
