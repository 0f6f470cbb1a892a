import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { EVENTOS, ErroApi, type Api, type Novidades as Resposta } from '../../service';
import { falhaUmaVez } from '../../teste';
import { montar } from '../../teste/assentado';
import { corridaFalsa } from '../../teste/corridaFalsa';
import { indicacaoFalsa } from '../../teste/indicacaoFalsa';
import { Conta } from '../minha-conta/Conta';
import { Historico } from '../historico/Historico';
import { IndiqueEGanhe } from '../indicacao/Indicacao';
import { Menu } from '../menu/Menu';
import { Novidades } from '../novidades/Novidades';
import { Perfil } from '../perfil/Perfil';
import { PerfilMotorista } from '../../ride/perfil-motorista/PerfilMotorista';
import { TelaSaldo } from '../saldo/TelaSaldo';
import { VerificarDocumento } from '../verificacao/VerificarDocumento';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    dismissAll: jest.fn(),
    canDismiss: jest.fn(() => true),
  },
  useIsFocused: () => true,
}));
jest.mock('expo-image-picker', () => {
  const { seletorFalso } = jest.requireActual<typeof import('../../teste/seletorFalso')>(
    '../../teste/seletorFalso',
  );
  return {
    ...seletorFalso,
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  };
});
const camera = jest.mocked(ImagePicker.launchCameraAsync);

const LUGAR = (txt: string) => ({ lat: -22, lng: -45, txt });
const perfil = (extra: object = {}) =>
  ({
    nome: 'Maria da Silva',
    foto: null,
    lugares: { casa: LUGAR('Rua A, 1'), trabalho: LUGAR('Av. B, 2') },
    ...extra,
  }) as never;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('Menu', () => {
  it('saúda pelo nome inteiro e cada entrada leva à sua tela', async () => {
    await montar(<Menu />, { api: { eu: async () => perfil(), imagemFoto: async () => null } });
    expect(screen.getByText('Olá, Maria da Silva!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Suas viagens' }));
    fireEvent.press(screen.getByRole('button', { name: 'Conta e privacidade' }));
    fireEvent.press(screen.getByTestId('menu-cabecalho'));
    expect(jest.mocked(router.push).mock.calls.map((c) => c[0])).toEqual([
      '/historico',
      '/conta',
      '/perfil',
    ]);
  });
});

describe('Perfil', () => {
  it('remover Casa manda só a chave casa e deixa Trabalho como estava', async () => {
    const { api } = await montar(<Perfil />, {
      api: {
        eu: async () => perfil(),
        imagemFoto: async () => null,
        salvarLugares: async () => ({ casa: null, trabalho: LUGAR('Av. B, 2') }),
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('remover-casa')));
    expect(api.salvarLugares).toHaveBeenCalledWith({ casa: null });
    expect(
      screen.getByText('Ainda não salvo. Escolha um destino e toque em "Salvar como".'),
    ).toBeTruthy();
    expect(screen.queryByTestId('remover-casa')).toBeNull();
    expect(screen.getByText('Av. B, 2')).toBeTruthy();
  });

  it('nome: salva como digitado, mostra "Salvo ✓" até a próxima letra', async () => {
    const { api } = await montar(<Perfil />, {
      api: { eu: async () => perfil(), imagemFoto: async () => null, salvarNome: async () => {} },
    });
    const campo = screen.getByLabelText('Como prefere ser chamado?');
    fireEvent.changeText(campo, ' L ');
    expect(screen.getByRole('button', { name: 'Salvar nome' })).toBeDisabled();
    fireEvent.changeText(campo, ' Lu ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar nome' })));
    expect(api.salvarNome).toHaveBeenCalledWith(' Lu ');
    expect(screen.getByRole('button', { name: 'Salvo ✓' })).toBeTruthy();
    fireEvent.changeText(campo, ' Lua ');
    expect(screen.getByRole('button', { name: 'Salvar nome' })).toBeEnabled();
  });
});

describe('Indique e ganhe', () => {
  it('código desconhecido tem texto próprio; o certo troca o cartão pela confirmação', async () => {
    let falhar = true;
    const { api } = await montar(<IndiqueEGanhe />, {
      api: {
        indicacao: async () => indicacaoFalsa(),
        usarCodigoIndicacao: async () => {
          if (falhar) throw new ErroApi(404, 'codigo_invalido');
        },
      },
    });
    fireEvent.changeText(screen.getByLabelText('Código de indicação'), ' abc9 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar código' })));
    expect(api.usarCodigoIndicacao).toHaveBeenCalledWith('ABC9');
    expect(screen.getByText('Código não encontrado. Confira com quem te indicou.')).toBeTruthy();
    falhar = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usar código' })));
    expect(
      screen.getByText('Pronto! Quem te indicou vai ganhar quando você usar o app.'),
    ).toBeTruthy();
    expect(screen.queryByText('Código não encontrado. Confira com quem te indicou.')).toBeNull();
  });

  it('saque pedido recarrega e o texto do pendente toma o lugar do botão', async () => {
    let pedido = false;
    await montar(<IndiqueEGanhe />, {
      api: {
        indicacao: async () =>
          indicacaoFalsa({
            carteira: {
              liberado: 2000,
              aLiberar: 0,
              bloqueado: 0,
              saquePendente: pedido ? 2000 : 0,
            },
          }),
        sacarIndicacoes: async () => {
          pedido = true;
        },
      },
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Sacar R$ 20,00 no Pix' })),
    );
    expect(screen.queryByRole('button', { name: 'Sacar R$ 20,00 no Pix' })).toBeNull();
    expect(screen.getByText(/Saque de R\$ 20,00 pedido/)).toBeTruthy();
  });
});

const item = (id: string, lida: boolean) => ({
  id,
  titulo: `T${id}`,
  texto: 'x',
  criadaEm: '2025-03-05T10:00:00Z',
  lida,
});
const NOVIDADES: Resposta = {
  naoLidas: 5,
  novidades: ['a', 'b', 'c'].map((id) => ({ ...item(id, false), fixada: false })),
  notificacoes: [item('x', false), item('y', false)],
};

describe('Novidades', () => {
  it('ler um cartão baixa a contagem; abrir os avisos marca todos e recarrega', async () => {
    let avisosLidos = false;
    const { api } = await montar(<Novidades />, {
      api: {
        novidades: async () => ({
          ...NOVIDADES,
          notificacoes: NOVIDADES.notificacoes.map((n) => ({ ...n, lida: avisosLidos })),
        }),
        marcarNovidadeLida: async () => {
          throw new Error('rede');
        },
        marcarNotificacoesLidas: async () => {
          avisosLidos = true;
        },
      },
    });
    expect(screen.getByText('Novidades (3)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('novidade-b')));
    expect(api.marcarNovidadeLida).toHaveBeenCalledWith('b');
    expect(screen.getByText('Novidades (2)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Suas notificações (2)')));
    expect(api.marcarNotificacoesLidas).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Suas notificações')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Suas notificações')));
    expect(api.marcarNotificacoesLidas).toHaveBeenCalledTimes(1);
  });
});

describe('Histórico', () => {
  const viagem = (id: string, extra: object = {}) =>
    corridaFalsa({
      id,
      status: 'finalizada',
      destino: { lat: 0, lng: 0, txt: `Destino ${id}` },
      total: 1890,
      ...extra,
    });

  it('falha na carga mostra o erro e "Tentar de novo", nunca a lista vazia', async () => {
    const historicoPassageiro = jest
      .fn()
      .mockRejectedValueOnce(new ErroApi(0, 'sem_conexao'))
      .mockResolvedValueOnce([viagem('a')]);
    await montar(<Historico />, { api: { historicoPassageiro } });
    expect(screen.queryByText('Você ainda não fez nenhuma viagem.')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(new ErroApi(0, 'sem_conexao').message);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' })));
    expect(historicoPassageiro).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Destino a')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('pede a página seguinte pela última corrida e para na página vazia', async () => {
    const paginas: Record<string, ReturnType<typeof viagem>[]> = {
      '': [viagem('a'), viagem('b')],
      b: [viagem('b'), viagem('c')],
      c: [],
    };
    const historicoPassageiro = jest.fn(async (antes?: string) => paginas[antes ?? '']!);
    await montar(<Historico />, { api: { historicoPassageiro } });
    const lista = screen.getByTestId('lista-viagens');
    await act(async () => fireEvent(lista, 'onEndReached'));
    await act(async () => fireEvent(lista, 'onEndReached'));
    await act(async () => fireEvent(lista, 'onEndReached'));
    expect(historicoPassageiro.mock.calls.map((c) => c[0])).toEqual([undefined, 'b', 'c']);
    // a repetida na virada da página aparece uma vez
    expect(
      screen.getAllByText(/^Destino [abc]$/).map((t) => String(t.props.children).trim()),
    ).toEqual(['Destino a', 'Destino b', 'Destino c']);
  });

  it('a página seguinte que falha deixa a lista e oferece tentar de novo', async () => {
    const historicoPassageiro = jest
      .fn()
      .mockResolvedValueOnce([viagem('a')])
      .mockRejectedValueOnce(new Error('rede'))
      .mockResolvedValueOnce([viagem('b')]);
    await montar(<Historico />, { api: { historicoPassageiro } });
    await act(async () => fireEvent(screen.getByTestId('lista-viagens'), 'onEndReached'));
    expect(screen.getByText('Destino a')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar suas viagens.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' })));
    expect(historicoPassageiro).toHaveBeenLastCalledWith('a');
    expect(screen.getByText('Destino b')).toBeTruthy();
  });

  it('o toque na viagem abre o recibo, e "Fechar" volta à lista', async () => {
    const corrida = viagem('a', {
      criadaEm: '2026-01-05T13:04:00.000Z',
      paradas: [{ lat: 0, lng: 0, txt: 'Padaria' }],
      pagamento: 'dinheiro',
      gorjeta: 300,
      aPagar: 2190,
      totalPago: 2190,
    });
    await montar(<Historico />, { api: { historicoPassageiro: async () => [corrida] } });
    expect(screen.getByText('05/01/2026 às 10:04 · você pagou R$ 21,90')).toBeTruthy();
    fireEvent.press(screen.getByText('Destino a'));
    const recibo = within(screen.getByTestId('recibo'));
    for (const texto of [
      'Praça Central',
      'Padaria',
      'Carlos · Fiat Argo Prata',
      'Dinheiro',
      'R$ 3,00',
      'R$ 21,90',
    ]) {
      expect(recibo.getByText(texto)).toBeTruthy();
    }
    fireEvent.press(recibo.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('recibo')).toBeNull();
  });
});

describe('Conta', () => {
  type BotaoNativo = { text: string; onPress?: () => void };
  async function confirmarExclusao(excluirConta: () => Promise<void>) {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const r = await montar(<Conta />, { api: { excluirConta } });
    const excluir = screen.getByRole('button', { name: 'Excluir minha conta' });
    expect(excluir).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Palavra de confirmação'), ' excluir ');
    fireEvent.press(excluir);
    const [titulo, , botoes] = alerta.mock.calls[0]!;
    expect(titulo).toBe('Tem certeza?');
    expect(r.api.excluirConta).not.toHaveBeenCalled();
    const sim = (botoes as BotaoNativo[]).find((b) => b.text === 'Sim, excluir')!;
    await act(async () => sim.onPress!());
    return r;
  }

  it('exclusão aceita: sai e troca a pilha por /entrar', async () => {
    const { sessao } = await confirmarExclusao(async () => {});
    expect(sessao.sair).toHaveBeenCalled();
    expect(router.dismissAll).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/entrar');
  });

  it('exclusão feita e sair falhando: vai para /entrar sem dizer que não excluiu', async () => {
    const sair = jest.fn(async () => {
      throw new Error('cofre');
    });
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await montar(<Conta />, { api: { excluirConta: async () => {} }, sessao: { sair } });
    fireEvent.changeText(screen.getByLabelText('Palavra de confirmação'), 'EXCLUIR');
    fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
    const botoes = alerta.mock.calls[0]![2] as BotaoNativo[];
    await act(async () => botoes.find((b) => b.text === 'Sim, excluir')!.onPress!());
    expect(router.replace).toHaveBeenCalledWith('/entrar');
    expect(screen.queryByText('Não foi possível excluir agora. Tente de novo.')).toBeNull();
  });

  it('exclusão recusada com corrida ativa: a mensagem fica e a sessão também', async () => {
    const erro = new ErroApi(409, 'corrida_em_andamento');
    const { sessao } = await confirmarExclusao(async () => {
      throw erro;
    });
    expect(screen.getByText(erro.message)).toBeTruthy();
    expect(sessao.sair).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('Verificar documento', () => {
  it('enviar só com gênero e as duas fotos; depois mostra "Em análise"', async () => {
    let enviado = false;
    camera.mockImplementation(async (o) => ({
      canceled: false,
      assets: [{ uri: `file:///${o?.cameraType}.jpg` }] as never,
    }));
    const { api } = await montar(<VerificarDocumento />, {
      api: {
        verificacaoGenero: async () =>
          enviado ? { ultima: { status: 'pendente' } } : { ultima: { status: 'recusada' } },
        enviarVerificacaoGenero: async () => {
          enviado = true;
        },
      },
    });
    expect(screen.getByText(/Não conseguimos confirmar pelos documentos enviados\./)).toBeTruthy();
    const enviar = () => screen.getByRole('button', { name: 'Enviar para verificação' });
    fireEvent.press(screen.getByRole('radio', { name: 'Feminino' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Foto do documento' })),
    );
    expect(enviar()).toBeDisabled();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Selfie segurando o documento' })),
    );
    expect(camera).toHaveBeenLastCalledWith(
      expect.objectContaining({ cameraType: 'front', quality: 0.7, allowsEditing: false }),
    );
    await act(async () => fireEvent.press(enviar()));
    expect(api.enviarVerificacaoGenero).toHaveBeenCalledWith(
      'feminino',
      { uri: 'file:///back.jpg', type: 'image/jpeg', file: null },
      { uri: 'file:///front.jpg', type: 'image/jpeg', file: null },
    );
    expect(screen.getByText('Em análise. Avisamos assim que terminar.')).toBeTruthy();
  });
});

// Carga que falha nunca deixa a tela vazia nem parada: aviso com "Tentar de novo", e a
// volta da conexão tenta sozinha.
type CasoFalha = [string, () => ReactElement, keyof Api, unknown, string, string];

const CASOS_FALHA: CasoFalha[] = [
  [
    'perfil',
    () => <Perfil />,
    'eu',
    {
      nome: 'Maria',
      foto: null,
      lugares: { casa: LUGAR('Rua A, 1'), trabalho: null },
      cadastroPendente: false,
      termosPendentes: false,
    },
    'Sem conexão com a internet. Confira e tente de novo.',
    'Rua A, 1',
  ],
  [
    'novidades',
    () => <Novidades />,
    'novidades',
    { naoLidas: 0, novidades: [], notificacoes: [] },
    'Sem conexão com a internet. Confira e tente de novo.',
    'Nenhuma novidade por enquanto.',
  ],
  [
    'histórico',
    () => <Historico />,
    'historicoPassageiro',
    [corridaFalsa({ id: 'h1', destino: { lat: 0, lng: 0, txt: 'Rodoviária' } })],
    'Sem conexão com a internet. Confira e tente de novo.',
    'Rodoviária',
  ],
  [
    'saldo',
    () => <TelaSaldo />,
    'saldoPassageiro',
    { saldo: 1500, recarga: { ligada: false, min: 1000, max: 50000 }, pendentes: [], extrato: [] },
    'Não foi possível carregar o saldo. Confira a internet.',
    'Saldo Quiva',
  ],
  [
    'indicação',
    () => <IndiqueEGanhe />,
    'indicacao',
    indicacaoFalsa(),
    'Sem conexão com a internet. Confira e tente de novo.',
    'MARIA7',
  ],
  [
    'perfil do motorista',
    () => <PerfilMotorista id="m7" />,
    'perfilPublicoMotorista',
    {
      nome: 'Carlos Souza',
      foto: null,
      desde: '2024-03-15T12:00:00.000Z',
      nota: null,
      corridas: 3,
      carro: null,
      regras: { sacolas: false, mercado: false, dinheiro: false, paradas: false },
      elogios: [],
      comentarios: [],
    },
    'Não foi possível abrir o perfil.',
    'Carlos Souza',
  ],
];

describe.each(CASOS_FALHA)('%s', (_nome, tela, operacao, valor, mensagem, conteudo) => {
  const api = () => ({ [operacao]: falhaUmaVez(valor), imagemFoto: async () => null });

  it('mostra o aviso com "Tentar de novo", que carrega de novo', async () => {
    const r = await montar(tela(), { api: api() });
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(screen.queryByText(conteudo)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' })));
    expect(r.api[operacao]).toHaveBeenCalledTimes(2);
    expect(screen.getByText(conteudo)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
  });

  it('a volta da conexão carrega de novo sozinha', async () => {
    const r = await montar(tela(), { api: api() });
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeTruthy();
    await act(async () => void r.socket!.emit(EVENTOS.conectado));
    expect(screen.getByText(conteudo)).toBeTruthy();
    // Depois de dar certo, outra reconexão não pede de novo
    await act(async () => void r.socket!.emit(EVENTOS.conectado));
    expect(r.api[operacao]).toHaveBeenCalledTimes(2);
  });
});
