/*
 * Points the API base at loopback and installs the fetch guard, mocking no device modules.
 */
import { guardFetch } from './loopbackGuard';

process.env.EXPO_PUBLIC_API_BASE = 'http://127.0.0.1:5999';
guardFetch();
