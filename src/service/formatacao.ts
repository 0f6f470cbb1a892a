// Formas brasileiras de dinheiro, distância, duração, data e relógio.

const dois = (n: number) => String(n).padStart(2, '0');

/** Centavos em "R$ 1.234,56"; negativos com "-" na frente. */
export function formatarReais(centavos: number): string {
  const arredondado = Math.round(centavos);
  // o sinal vem do valor arredondado: -0,4 centavo não vira "-R$ 0,00"
  const negativo = arredondado < 0;
  const abs = Math.abs(arredondado);
  const reais = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negativo ? '-' : ''}R$ ${reais},${dois(abs % 100)}`;
}

/** Uma casa decimal pelo valor exato guardado; meio exato sobe (toFixed faz isso). */
export function formatarKm(km: number): string {
  return `${km.toFixed(1).replace('.', ',')} km`;
}

export function formatarMinutos(minutos: number): string {
  const m = Math.max(1, Math.ceil(minutos));
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} h` : `${h} h ${r} min`;
}

/** "2024-03-09..." em "09/03/2024", sem conversão de fuso. */
export function formatarDataBr(texto: string): string {
  const [ano, mes, dia] = texto.slice(0, 10).split('-');
  return `${dia}/${mes}/${ano}`;
}

// Pontalva fica no fuso de Brasília, sem horário de verão desde 2019: três horas a menos que UTC.
const FUSO = 'America/Sao_Paulo';
const MENOS_TRES_H = -3 * 3600_000;
let dataHoraNoFuso: Intl.DateTimeFormat | null | undefined;

function partesNoFuso(data: Date): Record<string, string> {
  if (dataHoraNoFuso === undefined) {
    try {
      dataHoraNoFuso = new Intl.DateTimeFormat('pt-BR', {
        timeZone: FUSO,
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      // Motor sem a base de fusos: a conta fixa dá o mesmo relógio.
      dataHoraNoFuso = null;
    }
  }
  if (dataHoraNoFuso) {
    return Object.fromEntries(dataHoraNoFuso.formatToParts(data).map((p) => [p.type, p.value]));
  }
  const d = new Date(data.getTime() + MENOS_TRES_H);
  return {
    day: dois(d.getUTCDate()),
    month: dois(d.getUTCMonth() + 1),
    year: String(d.getUTCFullYear()),
    hour: dois(d.getUTCHours()),
    minute: dois(d.getUTCMinutes()),
  };
}

/** Data e hora ISO em "25/12/2026 às 14:05", no horário de Pontalva; texto inválido dá "". */
export function formatarDataHora(iso: string): string {
  const data = typeof iso === 'string' ? new Date(iso) : new Date(NaN);
  if (Number.isNaN(data.getTime())) return '';
  const p = partesNoFuso(data);
  return `${p.day}/${p.month}/${p.year} às ${p.hour}:${p.minute}`;
}

export function formatarRelogio(segundos: number): string {
  const s = Math.max(0, Math.floor(segundos));
  return `${Math.floor(s / 60)}:${dois(s % 60)}`;
}

const COM_MILHARES = /^(\d{1,3}(?:\.\d{3})+)(?:,(\d{1,2}))?$/;
const SIMPLES = /^(\d+)(?:[.,](\d{1,2}))?$/;

/** Texto digitado em centavos; undefined quando não é um valor. */
export function reaisParaCentavos(texto: string): number | undefined {
  if (typeof texto !== 'string') return undefined;
  const resto = texto.trim().replace(/^R\$\s*/, '');
  const achado = COM_MILHARES.exec(resto) ?? SIMPLES.exec(resto);
  if (!achado) return undefined;
  const inteiro = Number((achado[1] ?? '').replace(/\./g, ''));
  // conta em inteiros: 1,15 × 100 em ponto flutuante daria 114,99…
  const fracao = Number((achado[2] ?? '').padEnd(2, '0'));
  return inteiro * 100 + fracao;
}
