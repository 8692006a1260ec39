import { setTransport } from '@/core/transport';

afterEach(() => {
  setTransport(null);
});
