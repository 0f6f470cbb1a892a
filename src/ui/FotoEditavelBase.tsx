/*
 * Runs the profile photo flow: picking or taking a picture, uploading it, removing it, and drawing
 * the avatar with its current state. The hook turns each choice into a button, and both picture
 * sources end in the same upload function. Results go to the parent through onMudou, since the
 * path shown comes from the parent's props. Upload and removal share one action runner, and so one
 * busy flag. The view keeps no state of its own: it draws the flag and message it receives and
 * calls back when tapped.
 */
import {
  CameraType,
  type ImagePickerOptions,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ehErroApi, type Arquivo } from '../service';
import { useSessao } from '../session/contexto';
import { useAcao } from '../session/useAcao';
import { Avatar } from './Avatar';
import type { BotaoAlerta } from './alerta.tipos';
import { cores } from './cores';
import { espaco } from './espacos';
import { estilos } from './estilos';
import { Icone } from './Icone';
import { comToque } from './toque';
import { fonte, peso } from './tipografia';

export type PropsFotoEditavel = {
  caminho?: string | null;
  nome?: string | null;
  /** Caminho novo depois de enviar, ou null depois de remover. */
  onMudou: (caminho: string | null) => void;
};

export const TITULO_ALERTA_FOTO = 'Foto de perfil';
export const TEXTO_ALERTA_FOTO =
  'É a foto que aparece no seu perfil. A selfie de verificação continua separada e ninguém vê.';

// Galeria e câmera com o mesmo recorte quadrado e a mesma compressão.
export const OPCOES_FOTO: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

/** A primeira foto do seletor como arquivo a enviar; o tipo é o que o seletor informa. */
export function arquivoDoSeletor(resultado: ImagePickerResult): Arquivo | null {
  // A cancelled pick, an empty result and a photo without a uri all give null, which enviar takes
  // as nothing to send.
  if (resultado.canceled) return null;
  const foto = resultado.assets?.[0];
  if (!foto?.uri) return null;
  // When the picker reports no type, the file is sent as image/jpeg; a reported image/png stays as
  // it is.
  return { uri: foto.uri, type: foto.mimeType || 'image/jpeg', file: foto.file ?? null };
}

type Acoes = { galeria: () => void; camera: () => void; remover: () => void };

/** Os botões do alerta, na ordem em que aparecem; "Remover foto" só com foto. */
export function botoesFoto(temFoto: boolean, acoes: Acoes): BotaoAlerta[] {
  // With a photo the list has four entries, without one it has three. The labels must stay
  // distinct, because the web dialog uses them as React keys.
  return [
    { texto: 'Escolher da galeria', onPress: acoes.galeria },
    { texto: 'Tirar foto agora', onPress: acoes.camera },
    ...(temFoto
      ? [{ texto: 'Remover foto', estilo: 'destructive' as const, onPress: acoes.remover }]
      : []),
    { texto: 'Cancelar', estilo: 'cancel' },
  ];
}

/** Escolha, envio e remoção; o ocupado barra um segundo pedido enquanto o primeiro corre. */
export function useFotoEditavel({ caminho, onMudou }: PropsFotoEditavel) {
  const { api } = useSessao();
  // A mensagem é do componente (a falta de permissão da câmera também a usa).
  const pedido = useAcao();
  const [mensagem, setMensagem] = useState<string | null>(null);

  // Common end of the gallery and camera paths. A null file returns before the runner is touched,
  // so backing out of a picker starts no request.
  const enviar = async (arquivo: Arquivo | null) => {
    if (!arquivo) return;
    await pedido.executar(
      async (vez) => {
        const { foto } = await api.enviarFoto(arquivo);
        // Checked after the await, not before: the parent hears of the new path only if this run
        // still counts when the answer arrives.
        if (vez.vale()) onMudou(foto);
      },
      (e) =>
        setMensagem(ehErroApi(e) ? e.message : 'Não foi possível enviar a foto. Tente de novo.'),
    );
  };

  // O seletor abre antes de qualquer espera: no navegador ele precisa do clique ainda vivo.
  const galeria = () => {
    setMensagem(null);
    const escolha = launchImageLibraryAsync(OPCOES_FOTO);
    // The second argument of then turns a failed launch into null, so it ends like a cancelled
    // pick. The runner starts only in enviar, once there is a file.
    escolha.then(arquivoDoSeletor, () => null).then(enviar);
  };

  const camera = async () => {
    setMensagem(null);
    // A failed permission request counts as a refusal: null has no granted, so the message appears
    // and the camera is not launched.
    const permissao = await requestCameraPermissionsAsync().catch(() => null);
    if (!permissao?.granted) {
      setMensagem('Permita o acesso à câmera para tirar a foto.');
      return;
    }
    // Same options as the gallery, plus the front camera. A failed launch becomes null and nothing
    // is sent.
    const resultado = await launchCameraAsync({
      ...OPCOES_FOTO,
      cameraType: CameraType.front,
    }).catch(() => null);
    await enviar(resultado ? arquivoDoSeletor(resultado) : null);
  };

  // Once the parent passes the reported null back as caminho, the next render also drops the
  // remove button.
  const remover = () =>
    pedido.executar(
      async (vez) => {
        await api.apagarFoto();
        if (vez.vale()) onMudou(null);
      },
      () => setMensagem('Não foi possível remover. Tente de novo.'),
    );

  // Rebuilt on each render, so the remove button follows the current path. The void operators
  // discard the promises to fit the signatures in Acoes.
  const botoes = botoesFoto(!!caminho, {
    galeria,
    camera: () => void camera(),
    remover: () => void remover(),
  });
  return { ocupado: pedido.ocupado, mensagem, botoes };
}

/**
 * Sizes the avatar and its circle alike. The busy cover uses half of it as radius, 104 / 2 = 52,
 * which keeps the cover round.
 */
export const TAMANHO_FOTO = 104;

type PropsVista = {
  caminho?: string | null;
  nome?: string | null;
  ocupado: boolean;
  mensagem: string | null;
  onEscolher: () => void;
};

export function VistaFotoEditavel({ caminho, nome, ocupado, mensagem, onEscolher }: PropsVista) {
  // Enquanto envia ou remove, tocar não abre nada.
  const escolher = () => {
    if (!ocupado) onEscolher();
  };
  // Busy is tested first, so while a request runs the label does not depend on whether there is a
  // photo.
  const link = ocupado ? 'Enviando a foto…' : caminho ? 'Trocar foto' : 'Colocar foto';
  return (
    <View style={s.caixa}>
      <Pressable
        onPress={comToque(escolher)}
        accessibilityRole="button"
        accessibilityLabel="Trocar foto de perfil"
        aria-busy={ocupado}
        style={s.circulo}
      >
        <Avatar caminho={caminho} nome={nome} tamanho={TAMANHO_FOTO} />
        {ocupado ? (
          <View style={s.cobertura} testID="foto-ocupada">
            <ActivityIndicator
              size="large"
              color={cores.branco}
              accessibilityLabel="Enviando a foto"
            />
          </View>
        ) : null}
        <View style={s.selo}>
          <Icone nome="camera" tamanho={18} cor={cores.branco} />
        </View>
      </Pressable>
      <Pressable onPress={comToque(escolher)} accessibilityRole="button">
        <Text style={s.link}>{link}</Text>
      </Pressable>
      {mensagem ? (
        <Text accessibilityRole="alert" style={[estilos.erro, s.mensagem]}>
          {mensagem}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The cover and the badge are both absolute inside circulo, and drawing order decides which is on
 * top: the badge comes later, so it stays visible over the dark cover.
 */
const s = StyleSheet.create({
  caixa: { alignItems: 'center', gap: espaco.pequeno },
  circulo: { width: TAMANHO_FOTO, height: TAMANHO_FOTO },
  cobertura: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: TAMANHO_FOTO / 2,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selo: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: cores.azul,
    borderWidth: 2,
    borderColor: cores.branco,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.azul },
  mensagem: { textAlign: 'center' },
});
