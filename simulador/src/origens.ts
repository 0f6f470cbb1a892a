import type { Config } from './config.ts';

const LOOPBACK = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

/** Origens do navegador aceitas: qualquer loopback em desenvolvimento, a lista em produção. */
export function origemPermitida(config: Pick<Config, 'modo' | 'origens'>) {
  return (origem: string | undefined): boolean => {
    if (!origem) return true; // app nativo e ferramentas não mandam Origin
    if (config.modo === 'desenvolvimento') return origemLoopback(origem);
    return config.origens.includes(origem);
  };
}

export function ehLoopback(ip: string | undefined): boolean {
  if (!ip) return false;
  const v4 = ip.startsWith('::ffff:') ? ip.slice(7) : ip;
  return ip === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export function origemLoopback(origem: string): boolean {
  return LOOPBACK.test(origem);
}
