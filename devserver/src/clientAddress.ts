// The client address that limits count by: IPv4 as it is, IPv6 by its /64, which one machine holds whole.
import net from 'node:net';

function expand(v6: string): string[] | null {
  const [head, tail, ...rest] = v6.split('::');
  if (rest.length) return null;
  const a = head ? head.split(':') : [];
  const b = tail !== undefined && tail ? tail.split(':') : [];
  const fill = tail === undefined ? 0 : 8 - a.length - b.length;
  return fill < 0 ? null : [...a, ...Array<string>(fill).fill('0'), ...b];
}

export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (net.isIPv6(ip)) {
    const groups = expand(ip.split('%')[0]);
    if (groups && groups.length === 8)
      return `${groups
        .slice(0, 4)
        .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
        .join(':')}::/64`;
  }
  return ip;
}
