import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';

/** One address a host name resolves to. */
export interface Direccion {
  address: string;
  family: 4 | 6;
}

export type Resolver = (host: string) => Promise<Direccion[]>;

const resolverDelSistema: Resolver = async (host) => (await lookup(host, { all: true, verbatim: true })).map((d) => ({ address: d.address, family: d.family === 6 ? 6 : 4 }));

/** The IPv4 address as a 32-bit number, or null. */
function ipv4(ip: string): number | null {
  const partes = ip.split('.');
  if (partes.length !== 4 || partes.some((p) => !/^\d{1,3}$/.test(p) || Number(p) > 255)) return null;
  return partes.reduce((n, p) => n * 256 + Number(p), 0);
}

const enRed = (n: number, base: string, bits: number) => Math.floor(n / 2 ** (32 - bits)) === Math.floor(ipv4(base)! / 2 ** (32 - bits));

// Reachable only from this machine or its own networks: loopback, "this network",
// private, shared (carrier-grade NAT), link-local, benchmarking, multicast and reserved.
const REDES_4: [string, number][] = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
];

/** The eight 16-bit groups of an IPv6 address (an embedded IPv4 tail included), or null. */
function grupos6(ip: string): number[] | null {
  let texto = ip.toLowerCase().replace(/%.*$/, '');
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(texto);
  if (v4) {
    const n = ipv4(v4[1]);
    if (n === null) return null;
    texto = `${texto.slice(0, -v4[1].length)}${Math.floor(n / 65536).toString(16)}:${(n % 65536).toString(16)}`;
  }
  const [izq, der, ...resto] = texto.split('::');
  if (resto.length) return null;
  const a = izq ? izq.split(':') : [];
  const b = der === undefined ? [] : der ? der.split(':') : [];
  const faltan = 8 - a.length - b.length;
  if ((der === undefined && faltan !== 0) || faltan < 0) return null;
  const todos = [...a, ...Array<string>(der === undefined ? 0 : faltan).fill('0'), ...b];
  if (todos.some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return null;
  return todos.map((g) => parseInt(g, 16));
}

/** Whether an address (IPv4 or IPv6) belongs to this machine or to a private, link-local or unique-local network. */
export function esInterna(ip: string): boolean {
  const n4 = ipv4(ip);
  if (n4 !== null) return REDES_4.some(([base, bits]) => enRed(n4, base, bits));
  const g = grupos6(ip);
  if (!g) return true;
  const ceros = (hasta: number) => g.slice(0, hasta).every((x) => x === 0);
  // Unspecified and loopback.
  if (ceros(7) && g[7] <= 1) return true;
  // IPv4-mapped (::ffff:a.b.c.d), IPv4-compatible (::a.b.c.d) and NAT64 (64:ff9b::a.b.c.d): judged by the IPv4 address.
  if ((ceros(5) && (g[5] === 0xffff || g[5] === 0)) || (g[0] === 0x64 && g[1] === 0xff9b && g.slice(2, 6).every((x) => x === 0))) {
    return esInterna(`${g[6] >> 8}.${g[6] & 255}.${g[7] >> 8}.${g[7] & 255}`);
  }
  // Unique-local fc00::/7, link-local fe80::/10, site-local fec0::/10, multicast ff00::/8.
  return (g[0] & 0xfe00) === 0xfc00 || (g[0] & 0xffc0) === 0xfe80 || (g[0] & 0xffc0) === 0xfec0 || (g[0] & 0xff00) === 0xff00;
}

const esLoopback = (ip: string) => {
  const n = ipv4(ip);
  if (n !== null) return enRed(n, '127.0.0.0', 8);
  const g = grupos6(ip);
  return !!g && g.slice(0, 7).every((x) => x === 0) && g[7] === 1;
};

export interface OpcionesDestino {
  /** Lets a test's push service on loopback through (never the other internal networks). */
  loopback: boolean;
  resolver?: Resolver;
}

/**
 * The addresses a push endpoint's host stands for, or null when any of them is internal:
 * the server posts to the endpoint and reports the outcome, so an endpoint must never
 * make it reach into this machine or its networks. Asked at subscribe and again at each
 * send, whose connection then goes to the address checked here (a name that resolves
 * elsewhere the second time changes nothing).
 */
export async function direccionesPublicas(endpoint: URL, opciones: OpcionesDestino): Promise<Direccion[] | null> {
  // The URL parser has already turned 0x7f000001, 2130706433 and 127.1 into 127.0.0.1.
  const host = endpoint.hostname.replace(/^\[|\]$/g, '');
  const permitida = (ip: string) => !esInterna(ip) || (opciones.loopback && esLoopback(ip));
  const familia = isIP(host);
  if (familia) return permitida(host) ? [{ address: host, family: familia === 6 ? 6 : 4 }] : null;
  const nombre = host.toLowerCase().replace(/\.$/, '');
  if (nombre === 'localhost' || nombre.endsWith('.localhost')) return opciones.loopback ? [{ address: '127.0.0.1', family: 4 }] : null;
  let direcciones: Direccion[];
  try {
    direcciones = await (opciones.resolver ?? resolverDelSistema)(nombre);
  } catch {
    return null;
  }
  return direcciones.length && direcciones.every((d) => permitida(d.address)) ? direcciones : null;
}
