/*
 * Pins down the pure rules behind following a ride: which corrida is kept when events and loads
 * arrive, when the driver's anchor moves, when a position is reported and which points the route
 * line uses. The functions take a state or position and return a result, so the cases are plain
 * tables without rendering. Dismissed ids are the memory that links dispensar to aoEvento and
 * aoCarregar.
 */
import { distanciaM, type Corrida } from '../../../service';
import { corridaFalsa } from '../../../teste/corridaFalsa';
import {
  aoCarregar,
  aoEvento,
  deveRelatar,
  dispensar,
  entradasRotaCorrida,
  ESTADO_CORRIDA_INICIAL,
  novaAncora,
  textoNovoEmbarque,
  type EstadoCorrida,
} from '../acompanhamento';

const c = (id: string, status: string, pagamentoStatus: string | null = null): Corrida =>
  corridaFalsa({ id, status, pagamentoStatus });
/**
 * Takes the dismissed ids as an array and builds a new Set for each case, so cases don't share
 * one.
 */
const estado = (corrida: Corrida | null, dispensadas: string[] = []): EstadoCorrida => ({
  corrida,
  dispensadas: new Set(dispensadas),
});

// An expected value with a colon checks id and status, as in 'a:chegou'; without one it checks the
// id alone; null means no ride is kept. The last case shows the limit of the unpaid exception:
// 'nao_recebido' brings back a dismissed ride, but does not displace another one already kept.
describe('eventos "corrida" contra a guardada', () => {
  it.each([
    [
      'outra corrida com uma guardada: nada muda',
      estado(c('a', 'aceita')),
      c('b', 'buscando'),
      'a',
    ],
    ['a mesma corrida troca a guardada', estado(c('a', 'aceita')), c('a', 'chegou'), 'a:chegou'],
    ['sem guardada, "finalizada" é ignorada', estado(null), c('b', 'finalizada'), null],
    ['sem guardada, "sem_motorista" é ignorada', estado(null), c('b', 'sem_motorista'), null],
    ['sem guardada, "buscando" é tomada', estado(null), c('b', 'buscando'), 'b:buscando'],
    ['dispensada não volta', estado(null, ['a']), c('a', 'buscando'), null],
    [
      'dispensada volta com o pagamento não recebido',
      estado(null, ['a']),
      c('a', 'finalizada', 'nao_recebido'),
      'a:finalizada',
    ],
    [
      'não recebido de outra corrida não toma a guardada',
      estado(c('a', 'aceita')),
      c('b', 'finalizada', 'nao_recebido'),
      'a',
    ],
  ])('%s', (_caso, antes, evento, depois) => {
    const r = aoEvento(antes, evento).corrida;
    expect(r ? (depois?.includes(':') ? `${r.id}:${r.status}` : r.id) : null).toBe(depois);
  });
});

// Loading is more lenient than an event: a 'finalizada' ride is taken here with nothing kept,
// while the same status arriving as an event is ignored.
describe('carga da corrida atual', () => {
  it.each([
    ['sem corrida', estado(c('a', 'aceita')), null, null],
    ['finalizada não dispensada vira a guardada', estado(null), c('a', 'finalizada'), 'a'],
    ['dispensada fica fora', estado(null, ['a']), c('a', 'finalizada'), null],
    [
      'dispensada com não recebido volta',
      estado(null, ['a']),
      c('a', 'finalizada', 'nao_recebido'),
      'a',
    ],
  ])('%s', (_caso, antes, resposta, depois) =>
    expect(aoCarregar(antes, resposta).corrida?.id ?? null).toBe(depois),
  );

  it('dispensar guarda o id e solta a corrida', () => {
    const depois = dispensar(estado(c('a', 'finalizada')));
    expect(depois.corrida).toBeNull();
    expect([...depois.dispensadas]).toEqual(['a']);
    // The id in dispensadas is what blocks the return: a late event for the same ride leaves the
    // state empty.
    expect(aoEvento(depois, c('a', 'finalizada')).corrida).toBeNull();
    // With no ride to dismiss, the very same object comes back, which lets React skip a state
    // update.
    expect(dispensar(ESTADO_CORRIDA_INICIAL)).toBe(ESTADO_CORRIDA_INICIAL);
  });
});

describe('posição do motorista e relatos', () => {
  const base = { lat: -22.43, lng: -45.45 };
  // 0,001° de latitude são uns 111 m.
  const norte = (m: number) => ({ lat: base.lat + m / 111_195, lng: base.lng });

  it('distância pelo haversine', () => {
    expect(distanciaM(base, norte(100))).toBeCloseTo(100, 0);
  });

  // The anchor ignores small movement: 140 m away it stays, 160 m away it becomes the new
  // position, so the limit lies between the two.
  it.each([
    [null, norte(10), 'nova'],
    [base, norte(140), 'fica'],
    [base, norte(160), 'nova'],
  ])('âncora %j, motorista em %j: %s', (ancora, pos, r) => {
    // Compares by identity, since novaAncora is expected to return the pos object itself when it
    // moves.
    const depois = novaAncora(ancora, pos);
    expect(depois === pos ? 'nova' : 'fica').toBe(r);
  });

  const agora = 1_000_000;
  // Either time or distance is enough to report. Moving 5 m after 10 s is not, but the same 5 m
  // after 30 s is, and so is 25 m after 10 s. Without a position nothing is reported.
  it.each([
    ['sem posição', null, null, false],
    ['primeiro relato', null, base, true],
    ['parado há 10 s', { ponto: base, em: agora - 10_000 }, norte(5), false],
    ['parado há 30 s', { ponto: base, em: agora - 30_000 }, norte(5), true],
    ['andou 25 m em 10 s', { ponto: base, em: agora - 10_000 }, norte(25), true],
  ])('%s', (_caso, ultimo, pos, sim) => expect(deveRelatar(ultimo, pos, agora)).toBe(sim));
});

describe('linha da rota com a corrida', () => {
  const ancora = { lat: 1, lng: 1 };
  const paradas = [
    { lat: 2, lng: 2, txt: 'P1', saiuEm: '2026-01-01T10:00:00Z' },
    { lat: 3, lng: 3, txt: 'P2' },
  ];
  // Before boarding the line ends at the pickup and skips the stops. In 'em_andamento' P1 drops
  // out because it has saiuEm, leaving P2 and the destination. In 'buscando' the anchor is ignored
  // and the whole trip is drawn from the origin.
  it.each([
    ['aceita', ancora, { inicio: ancora, paradas: [], fim: 'origem' }],
    ['chegou', null, { inicio: 'origem', paradas: [], fim: 'origem' }],
    ['em_andamento', ancora, { inicio: ancora, paradas: [paradas[1]], fim: 'destino' }],
    ['buscando', ancora, { inicio: 'origem', paradas, fim: 'destino' }],
  ])('%s', (status, anc, esperado) => {
    const corrida = corridaFalsa({ status, paradas });
    // The table is built before corrida exists, so it names the ends by word, and this swaps each
    // word for the ride's own point. Other values pass through untouched.
    const troca = (v: unknown) =>
      v === 'origem' ? corrida.origem : v === 'destino' ? corrida.destino : v;
    expect(entradasRotaCorrida(corrida, anc)).toEqual({
      inicio: troca(esperado.inicio),
      paradas: esperado.paradas,
      fim: troca(esperado.fim),
    });
  });

  it.each([
    ['Praça Central', 'Perto de Praça Central'],
    ['', 'Perto de o ponto anterior'],
  ])('novo embarque perto de %j', (txt, texto) => expect(textoNovoEmbarque({ txt })).toBe(texto));
});
