/*
 * Draws the three steps of signing in by phone: the number, the typed code and the wait for a
 * WhatsApp message. The steps keep no state: values, the busy flag and the message come in as
 * props, and each press or typed text goes back through a callback. Whoever renders them chooses
 * the step and runs the requests and the countdown.
 */
import { Platform, StyleSheet, View } from 'react-native';

import type { EntradaWhatsapp } from '../service';
import { Botao, Campo, Erro, Texto, Titulo, espaco, numaLinha, peso } from '../ui';
import {
  CODIGO_TAMANHO,
  codigoValido,
  montarPassoTelefone,
  telefoneValido,
  tituloReenvio,
  type Canal,
  type OfertasLogin,
} from './telefone';

type Comum = { mensagem: string | null; ocupado: boolean };

export type PropsPassoTelefone = Comum & {
  ofertas: OfertasLogin;
  telefone: string;
  onMudarTelefone: (texto: string) => void;
  onEntrarPeloWhatsapp: () => void;
  onPedirCodigo: () => void;
};

export function PassoTelefone(p: PropsPassoTelefone) {
  // Turns the offers into the explanation and the buttons to draw. Either button can be absent,
  // and the code button also takes its title and variant from here.
  const visivel = montarPassoTelefone(p.ofertas);
  // One check holds back both buttons, since each of the two ways in needs a valid number.
  const invalido = !telefoneValido(p.telefone);
  return (
    <View style={s.passo}>
      <Titulo>Qual é o seu celular?</Titulo>
      <Texto fraco>{visivel.explicacao}</Texto>
      <Campo
        rotulo="Celular com DDD"
        value={p.telefone}
        onChangeText={p.onMudarTelefone}
        keyboardType="phone-pad"
        autoComplete="tel"
        placeholder="(45) 99999-1234"
        autoFocus
      />
      <Erro mensagem={p.mensagem} />
      {visivel.whatsapp ? (
        <Botao
          titulo="Entrar pelo WhatsApp"
          icone="whatsapp"
          onPress={p.onEntrarPeloWhatsapp}
          carregando={p.ocupado}
          desativado={invalido}
        />
      ) : null}
      {visivel.codigo ? (
        <Botao
          titulo={visivel.codigo.titulo}
          variante={visivel.codigo.variante}
          onPress={p.onPedirCodigo}
          carregando={p.ocupado}
          desativado={invalido}
        />
      ) : null}
    </View>
  );
}

export type PropsPassoCodigo = Comum & {
  telefone: string;
  codigo: string;
  canal: Canal;
  smsReserva: boolean;
  /**
   * Seconds left before another code can be requested; zero frees the resend buttons.
   */
  segundos: number;
  onMudarCodigo: (texto: string) => void;
  onEntrar: () => void;
  onReenviar: () => void;
  onReceberPorSms: () => void;
  onTrocarNumero: () => void;
};

export function PassoCodigo(p: PropsPassoCodigo) {
  // Anything other than "whatsapp" is announced as SMS.
  const meio = p.canal === 'whatsapp' ? 'pelo WhatsApp' : 'por SMS';
  // Holds only the two resend buttons. With 30 seconds left and a valid code, "Entrar" already
  // works while both of them wait. At zero they are still held if a request is running. The SMS
  // button exists only when the code went by WhatsApp and `smsReserva` is on, and "Trocar número"
  // stays available throughout.
  const esperando = p.segundos > 0 || p.ocupado;
  return (
    <View style={s.passo}>
      <Titulo>Digite o código</Titulo>
      <Texto fraco>{`Enviamos 6 números ${meio} para ${numaLinha(p.telefone)}.`}</Texto>
      <Campo
        rotulo="Código"
        value={p.codigo}
        onChangeText={p.onMudarCodigo}
        keyboardType="number-pad"
        // O valor do navegador é "one-time-code"; o do Android, "sms-otp"
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        textContentType="oneTimeCode"
        maxLength={CODIGO_TAMANHO}
        autoFocus
      />
      <Erro mensagem={p.mensagem} />
      <Botao
        titulo="Entrar"
        onPress={p.onEntrar}
        carregando={p.ocupado}
        desativado={!codigoValido(p.codigo)}
      />
      <Botao
        titulo={tituloReenvio('Reenviar código', p.segundos)}
        variante="secundario"
        onPress={p.onReenviar}
        desativado={esperando}
      />
      {p.canal === 'whatsapp' && p.smsReserva ? (
        <Botao
          titulo={tituloReenvio('Não chegou? Receber por SMS', p.segundos)}
          variante="secundario"
          onPress={p.onReceberPorSms}
          desativado={esperando}
        />
      ) : null}
      <Botao titulo="Trocar número" variante="secundario" onPress={p.onTrocarNumero} />
    </View>
  );
}

export type PropsPassoWhatsapp = Comum & {
  telefone: string;
  /**
   * Its `codigo` is shown on screen, so the person can match it with the message WhatsApp opens
   * with.
   */
  pendente: EntradaWhatsapp;
  onAbrir: () => void;
  onVoltar: () => void;
};

/**
 * Has no button to confirm: the person sends the message in WhatsApp and the wait is followed
 * outside this component. "Abrir o WhatsApp" is there for opening it again, and "Voltar" leaves
 * the step.
 */
export function PassoWhatsapp(p: PropsPassoWhatsapp) {
  return (
    <View style={s.passo}>
      <Titulo>Confirme pelo WhatsApp</Titulo>
      <Texto fraco>
        {`Abrimos o WhatsApp com uma mensagem pronta: toque em enviar e depois volte para este app. Assim que a mensagem chegar, você entra sozinho. Ela precisa sair do número ${numaLinha(p.telefone)}.`}
      </Texto>
      <Texto style={s.codigo}>{`Código da mensagem: ${p.pendente.codigo}`}</Texto>
      <Texto fraco>Esperando a sua mensagem…</Texto>
      <Erro mensagem={p.mensagem} />
      <Botao titulo="Abrir o WhatsApp" icone="whatsapp" onPress={p.onAbrir} />
      <Botao titulo="Voltar" variante="secundario" onPress={p.onVoltar} />
    </View>
  );
}

const s = StyleSheet.create({
  passo: { gap: espaco.justo },
  codigo: { fontWeight: peso.negrito },
});
