import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A request made on this machine (the development switches answer only these). One that a proxy
 * on this machine passed on (it names the client it came from) was made elsewhere.
 */
export function isLoopback(req: FastifyRequest): boolean {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return false;
  return req.headers['x-forwarded-for'] === undefined && req.headers['forwarded'] === undefined;
}

/** A host name or address to listen on that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) || h === '::ffff:127.0.0.1';
}

/**
 * The TRUST_PROXY setting: addresses or ranges (10.0.0.0/8, fd00::/8) of the proxies in front of
 * the server, separated by commas. Empty means none. Throws on anything else, so that a typing
 * mistake does not silently trust the world.
 */
export function parseTrustProxy(text: string | undefined): string[] {
  const parts = (text ?? '').split(',').map((p) => p.trim()).filter((p) => p !== '');
  for (const p of parts) {
    const [address, bits, extra] = p.split('/');
    const family = isIP(address);
    const maxBits = family === 4 ? 32 : 128;
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !bitsOk || extra !== undefined) {
      throw new Error(`TRUST_PROXY takes the addresses of the proxies, such as 127.0.0.1 or 10.0.0.0/8, not "${p}"`);
    }
  }
  return parts;
}
