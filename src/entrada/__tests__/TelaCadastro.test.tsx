/*
 * Exercises the registration screen through its visible labels and buttons, with the router mocked
 * and the API supplied per test. The cases cover a pending sign-up, a profile lacking the pending
 * flag, editing with a locked CPF, going back with no screen underneath, and failures while
 * loading or saving. Each one checks what the passenger sees, and most also check where the router
 * was sent or what was handed to salvarCadastro.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ErroApi, type Perfil } from '../../service';
import { renderizar } from '../../teste';
import { TelaCadastro } from '../TelaCadastro';

// canGoBack answers true by default, so leaving the screen uses back() unless a test overrides it.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * Finds the input by its accessibility label, so renaming a field's rotulo breaks these tests.
 */
const digitar = (rotulo: string, texto: string) =>
  fireEvent.changeText(screen.getByLabelText(rotulo), texto);

/**
 * Defaults describe a new passenger with nothing filled in; the spread comes last so each test's
 * values win.
 */
const perfil = (p: Partial<Perfil>): Perfil => ({
  nome: null,
  email: null,
  cpf: null,
  foto: null,
  cadastroPendente: true,
  termosPendentes: false,
  ...p,
});

beforeEach(() => {
  // mockClear forgets recorded calls but keeps implementations, so canGoBack still answers true in
  // the next test.
  jest.mocked(router.replace).mockClear();
  jest.mocked(router.back).mockClear();
});

describe('TelaCadastro', () => {
  it('cadastro pendente: avisa do e-mail no nome, mascara o CPF e volta ao funil', async () => {
    const { api } = renderizar(<TelaCadastro />, {
      api: { eu: async () => perfil({}), salvarCadastro: async () => null },
    });
    // The fields appear only after the profile has loaded, so this wait must come before the
    // synchronous queries below.
    await screen.findByLabelText('Nome completo');
    expect(screen.getByText('Falta pouco!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

    const aviso = 'Isso parece um e-mail. No Nome vai o seu nome, como no documento.';
    digitar('Nome completo', 'ana@exemplo.com');
    expect(screen.getByText(aviso)).toBeOnTheScreen();
    // The surrounding spaces are deliberate: the request checked further down must carry the name
    // trimmed.
    digitar('Nome completo', ' Ana Souza ');
    expect(screen.queryByText(aviso)).toBeNull();
    digitar('E-mail', 'ana@exemplo.com');
    // Fourteen digits go in and the mask keeps the first eleven: 12345678901 becomes
    // 123.456.789-01. The request later carries that punctuated form.
    digitar('CPF', '12345678901234');
    expect(screen.getByLabelText('CPF').props.value).toBe('123.456.789-01');

    fireEvent.press(botao('Concluir cadastro'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(api.salvarCadastro).toHaveBeenCalledWith({
      nome: 'Ana Souza',
      email: 'ana@exemplo.com',
      cpf: '123.456.789-01',
    });
  });

  it('perfil que não diz se o cadastro está pendente é tratado como pendente', async () => {
    // Destructuring removes the key altogether instead of setting it to false, which is why the
    // result needs a cast back to Perfil.
    const { cadastroPendente: _, ...semPendencia } = perfil({ nome: 'Ana' });
    renderizar(<TelaCadastro />, { api: { eu: async () => semPendencia as Perfil } });
    await screen.findByLabelText('Nome completo');
    expect(screen.getByText('Falta pouco!')).toBeOnTheScreen();
  });

  it('vindo do perfil: CPF fixo não vai no pedido e o salvar volta à tela anterior', async () => {
    const { api } = renderizar(<TelaCadastro />, {
      api: {
        eu: async () =>
          perfil({
            nome: 'Ana',
            email: 'ana@ex.com',
            cpf: '123.***.***-01',
            cadastroPendente: false,
          }),
        salvarCadastro: async () => null,
      },
    });
    expect(await screen.findByText('CPF 123.***.***-01')).toBeOnTheScreen();
    expect(screen.getByText('Seus dados')).toBeOnTheScreen();
    expect(screen.queryByLabelText('CPF')).toBeNull();
    // O mesmo nome que o perfil troca pelo apelido: aqui não se chama "Nome completo".
    expect(screen.queryByLabelText('Nome completo')).toBeNull();

    digitar('Nome', 'Ana Lima');
    fireEvent.press(botao('Salvar'));
    // Saving is asynchronous, so the test waits for back() before examining the request.
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(api.salvarCadastro).toHaveBeenCalledWith({ nome: 'Ana Lima', email: 'ana@ex.com' });
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('"Voltar" sem tela embaixo (aberta direto) vai ao funil em vez de não fazer nada', async () => {
    // Applies to a single call only; later calls return to the default true.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    renderizar(<TelaCadastro />, { api: { eu: async () => perfil({ cadastroPendente: false }) } });
    fireEvent.press(await screen.findByRole('button', { name: 'Voltar' }));
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(router.back).not.toHaveBeenCalled();
  });

  // One row has a service error, whose own message is shown; the other has a plain TypeError,
  // which gets the screen's fallback text.
  it.each([
    ['do serviço', new ErroApi(400, 'cpf_invalido'), 'CPF inválido. Confira os números.'],
    [
      'qualquer',
      new TypeError('rede'),
      'Não foi possível salvar. Confira a internet e tente de novo.',
    ],
  ])(
    'sem perfil, o formulário vazio ainda salva; falha %s vira mensagem',
    async (_c, erro, texto) => {
      renderizar(<TelaCadastro />, {
        api: {
          eu: async () => {
            // The profile read fails too, so the form must open blank and in sign-up mode.
            throw new ErroApi(0, 'sem_conexao');
          },
          salvarCadastro: async () => {
            throw erro;
          },
        },
      });
      await screen.findByLabelText('Nome completo');
      expect(screen.getByText('Falta pouco!')).toBeOnTheScreen();
      const concluir = botao('Concluir cadastro');
      // Disabled while the fields are blank; the same button is checked again once all three hold
      // valid values.
      expect(concluir).toBeDisabled();

      digitar('Nome completo', 'Ana Souza');
      digitar('E-mail', 'ana@exemplo.com');
      digitar('CPF', '123.456.789-01');
      expect(concluir).toBeEnabled();
      fireEvent.press(concluir);

      expect(await screen.findByRole('alert')).toHaveTextContent(texto);
      // A failed save must keep what was typed and leave the button enabled, so the passenger can
      // retry without filling the form again.
      expect(screen.getByLabelText('CPF').props.value).toBe('123.456.789-01');
      expect(botao('Concluir cadastro')).toBeEnabled();
      expect(router.replace).not.toHaveBeenCalled();
    },
  );
});
