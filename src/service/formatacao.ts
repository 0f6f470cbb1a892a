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

// Pontalva fica no fuso de Brasília, sem horário de verão desde 2019: três horas a menos que UTC.
const FUSO = 'America/Sao_Paulo';
const MENOS_TRES_H = -3 * 3600_000;
let dataHoraNoFuso: Intl.DateTimeFormat | null | undefined;

type Partes = { day: string; month: string; year: string; hour: string; minute: string };

function partesNoFuso(data: Date): Partes {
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
      // há motores que criam o formatador e não sabem dar as partes
      dataHoraNoFuso.formatToParts(0);
    } catch {
      // Motor sem a base de fusos: a conta fixa dá o mesmo relógio.
      dataHoraNoFuso = null;
    }
  }
  if (dataHoraNoFuso) {
    const p = Object.fromEntries(dataHoraNoFuso.formatToParts(data).map((x) => [x.type, x.value]));
    return p as Partes;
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

const SO_DATA = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Dia e hora de um texto do serviço no horário de Pontalva. "2024-03-09" é um dia do
 * calendário, não um instante: fica como está (convertido, viraria o dia 8 às 21 h).
 */
function partes(texto: string): Partes | null {
  if (typeof texto !== 'string') return null;
  const dia = SO_DATA.exec(texto);
  if (dia) return { year: dia[1]!, month: dia[2]!, day: dia[3]!, hour: '00', minute: '00' };
  const data = new Date(texto);
  return Number.isNaN(data.getTime()) ? null : partesNoFuso(data);
}

/** Data em "09/03/2024", no dia de Pontalva; texto inválido dá "". */
export function formatarDataBr(texto: string): string {
  const p = partes(texto);
  return p ? `${p.day}/${p.month}/${p.year}` : '';
}

/** Data com o ano em dois dígitos: "05/03/25". */
export function formatarDataCurta(texto: string): string {
  const p = partes(texto);
  return p ? `${p.day}/${p.month}/${p.year.slice(-2)}` : '';
}

/** Data e hora ISO em "25/12/2026 às 14:05", no horário de Pontalva; texto inválido dá "". */
export function formatarDataHora(iso: string): string {
  const p = partes(iso);
  return p ? `${p.day}/${p.month}/${p.year} às ${p.hour}:${p.minute}` : '';
}

/** "24/12, 14:05": sem ano nem segundos. */
export function formatarDataHoraCurta(iso: string): string {
  const p = partes(iso);
  return p ? `${p.day}/${p.month}, ${p.hour}:${p.minute}` : '';
}

/** Só o relógio, "14:05". */
export function horaLocal(iso: string): string {
  const p = partes(iso);
  return p ? `${p.hour}:${p.minute}` : '';
}

// Abreviações escritas aqui: cada motor traz as suas (com ou sem ponto), e a tela não varia.
const MESES = 'jan. fev. mar. abr. mai. jun. jul. ago. set. out. nov. dez.'.split(' ');

/** "mar. de 2024": mês abreviado e ano inteiro, como o português do Brasil escreve. */
export function formatarMesAno(texto: string): string {
  const p = partes(texto);
  return p ? `${MESES[Number(p.month) - 1]} de ${p.year}` : '';
}

/** Nota com duas casas e vírgula: 4.876 → "4,88". */
export function notaComVirgula(nota: number): string {
  return nota.toFixed(2).replace('.', ',');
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
