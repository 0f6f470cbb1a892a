/*
 * Checks how the data of a notification becomes a route. That data comes from outside the app, so
 * a ride id is accepted only in a narrow form and whatever does not fit leads to "/".
 */
import { rotaDoToque } from '../toques';

describe('rotaDoToque', () => {
  // The id may be a number, so 42 becomes '42'. As text it needs 1 to 64 characters: 64 opens the
  // chat and 65 falls back to "/". A slash or a question mark is refused, which keeps an id from
  // changing the route.
  it.each([
    [
      'chat com id simples',
      { evento: 'mensagem', corridaId: 'c_12-ab' },
      { pathname: '/chat', params: { corrida: 'c_12-ab' } },
    ],
    [
      'chat com id numérico',
      { evento: 'mensagem', corridaId: 42 },
      { pathname: '/chat', params: { corrida: '42' } },
    ],
    ['chat sem corridaId', { evento: 'mensagem' }, '/'],
    ['chat com corridaId vazio', { evento: 'mensagem', corridaId: '' }, '/'],
    ['id com barra', { evento: 'mensagem', corridaId: '../conta' }, '/'],
    ['id com consulta', { evento: 'mensagem', corridaId: 'c1?x=1' }, '/'],
    ['id longo demais', { evento: 'mensagem', corridaId: 'a'.repeat(65) }, '/'],
    [
      'id no limite',
      { evento: 'mensagem', corridaId: 'a'.repeat(64) },
      { pathname: '/chat', params: { corrida: 'a'.repeat(64) } },
    ],
    ['id que não é texto', { evento: 'mensagem', corridaId: { x: 1 } }, '/'],
    ['notificação', { evento: 'notificacao' }, '/novidades'],
    ['novidade', { evento: 'novidade', corridaId: 'c1' }, '/novidades'],
    ['outro evento', { evento: 'corrida', corridaId: 'c1' }, '/'],
    ['sem dados', undefined, '/'],
  ])('%s', (_nome, dados, esperado) => {
    expect(rotaDoToque(dados)).toEqual(esperado);
  });
});
