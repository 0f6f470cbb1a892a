/*
 * Collects the gender on a person's document and two photos, sends them and shows where the
 * verification stands. The loaded answer goes through `blocoVerificacao`, which picks between the
 * verified notice, the waiting notice and the form. In the form, `tirar` fills one photo at a time
 * and `enviar` runs only with the gender and both photos. A successful send clears the photos and
 * reloads, and the new answer decides the next block. Load, camera and send failures share one
 * `mensagem`.
 */
import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Arquivo, Genero } from '../../service';
import { useAcao, useCarregar, useSessao } from '../../session';
import {
  arquivoDoSeletor,
  Botao,
  Carregando,
  Chip,
  comToque,
  cores,
  Erro,
  espaco,
  fonte,
  Icone,
  peso,
  rotuloSoNativo,
  Texto,
  Titulo,
} from '../../ui';
import { blocoVerificacao, linhaRecusa } from './regras';
import { mensagemDe } from '../mensagem';
import { TelaRolavel } from '../Tela';

/**
 * The same two names index `fotos` and choose the camera in `tirar`.
 */
type Tipo = 'documento' | 'selfie';

/**
 * One step of the form, pressable before and after the photo. With a photo, the thumbnail replaces
 * the number, "Pronto" replaces the instructions and the check replaces the camera icon; pressing
 * again takes a new one.
 */
function Passo({
  numero,
  titulo,
  texto,
  foto,
  onPress,
}: {
  numero: number;
  titulo: string;
  texto: string;
  foto: Arquivo | null;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="button"
      accessibilityLabel={rotuloSoNativo(titulo)}
      style={s.passo}
    >
      {foto ? (
        <Image source={{ uri: foto.uri }} style={s.miniatura} />
      ) : (
        <View style={[s.miniatura, s.numero]}>
          <Text style={s.numeroTexto}>{numero}</Text>
        </View>
      )}
      <View style={s.passoTexto}>
        <Text style={s.passoTitulo}>{titulo}</Text>
        <Texto fraco>{foto ? 'Pronto. Toque para tirar de novo.' : texto}</Texto>
      </View>
      {foto ? (
        <Icone nome="check-circle" tamanho={24} cor={cores.verde} />
      ) : (
        <Icone nome="camera" tamanho={24} cor={cores.azul} />
      )}
    </Pressable>
  );
}

/**
 * A notice whose border and icon share one colour, so the caller sets the tone with a single
 * value.
 */
function Caixa({
  cor,
  icone,
  texto,
}: {
  cor: string;
  icone: 'shield-check' | 'clock-outline';
  texto: string;
}) {
  return (
    <View style={[s.caixa, { borderColor: cor }]}>
      <Icone nome={icone} tamanho={24} cor={cor} />
      <Texto style={s.flex}>{texto}</Texto>
    </View>
  );
}

export function VerificarDocumento() {
  const { api } = useSessao();
  const [mensagem, setMensagem] = useState<string | null>(null);
  const [genero, setGenero] = useState<Genero | null>(null);
  // Both photos stay here until a send succeeds, so a failed one can be repeated without taking
  // them again.
  const [fotos, setFotos] = useState<Record<Tipo, Arquivo | null>>({
    documento: null,
    selfie: null,
  });
  const envio = useAcao();
  // Ao abrir e depois de cada envio; a falha da recarga deixa a última resposta à vista.
  const { valor, recarregar } = useCarregar(() => api.verificacaoGenero(), [api], {
    // Before the first answer this message takes the spinner's place; afterwards it appears inside
    // the block on screen.
    onErro: () => setMensagem('Não foi possível carregar.'),
  });

  const tirar = async (tipo: Tipo) => {
    // Clears the previous failure, so an old message does not stay beside a new attempt.
    setMensagem(null);
    // A request that rejects becomes null and is treated like a refusal by the `?.granted` test
    // below.
    const permissao = await requestCameraPermissionsAsync().catch(() => null);
    if (!permissao?.granted) {
      setMensagem('Permita o uso da câmera para tirar a foto.');
      return;
    }
    // Back camera for the document, front camera for the selfie. A launch that fails also becomes
    // null.
    const resultado = await launchCameraAsync({
      mediaTypes: ['images'],
      quality: 0.7,
      allowsEditing: false,
      cameraType: tipo === 'documento' ? CameraType.back : CameraType.front,
    }).catch(() => null);
    const arquivo = resultado ? arquivoDoSeletor(resultado) : null;
    // Without a file the earlier photo remains and no message appears. The update starts from the
    // latest `fotos`, not from the ones seen when the button was pressed, because time has passed
    // in the awaits; the other photo is therefore preserved.
    if (arquivo) setFotos((f) => ({ ...f, [tipo]: arquivo }));
  };

  // Turns the send button on. With the gender and the document but no selfie, it is still false.
  const pronto = genero !== null && fotos.documento !== null && fotos.selfie !== null;
  const enviar = () => {
    const { documento, selfie } = fotos;
    // Repeats the condition of `pronto` because TypeScript needs it here to know that the three
    // values are not null.
    if (!genero || !documento || !selfie) return;
    setMensagem(null);
    return envio.executar(
      async () => {
        // Must come first: if it throws, the two steps below are skipped, the photos stay and the
        // error handler sets the message.
        await api.enviarVerificacaoGenero(genero, documento, selfie);
        // The chosen gender is kept; only the photos start over if the form appears again.
        setFotos({ documento: null, selfie: null });
        recarregar();
      },
      (e) => setMensagem(mensagemDe(e, 'Não foi possível enviar. Tente de novo.')),
    );
  };

  // There is no block to choose before the first answer, so only the spinner or the load error is
  // shown.
  if (!valor) {
    return <TelaRolavel>{mensagem ? <Erro mensagem={mensagem} /> : <Carregando />}</TelaRolavel>;
  }

  // The block also decides where `mensagem` goes: just above the send button in the form, near the
  // end of the screen in the other two, so it shows once.
  const bloco = blocoVerificacao(valor);
  // Null unless the last request was refused, so the line above the form is then given no message.
  const recusa = linhaRecusa(valor);
  return (
    <TelaRolavel>
      <Titulo>Verificar documento</Titulo>
      <Texto fraco>
        Para viajar só com motoristas mulheres. Vale o gênero que está no seu documento oficial (RG,
        CIN ou CNH). As fotos ficam guardadas com criptografia e só a equipe do Quiva vê.
      </Texto>
      {bloco === 'verificado' ? (
        <Caixa
          cor={cores.verde}
          icone="shield-check"
          texto={
            'Documento verificado. Ao pedir corrida, você pode escolher "Só motoristas mulheres".'
          }
        />
      ) : bloco === 'pendente' ? (
        <Caixa
          cor={cores.amarelo}
          icone="clock-outline"
          texto="Em análise. Avisamos assim que terminar."
        />
      ) : (
        <>
          <Erro mensagem={recusa} />
          <Text style={s.pergunta}>Gênero no seu documento</Text>
          <View style={s.chips}>
            <Chip
              opcao
              rotulo="Feminino"
              ativo={genero === 'feminino'}
              onPress={() => setGenero('feminino')}
            />
            <Chip
              opcao
              rotulo="Masculino"
              ativo={genero === 'masculino'}
              onPress={() => setGenero('masculino')}
            />
          </View>
          <Passo
            numero={1}
            titulo="Foto do documento"
            texto="Frente do documento, inteiro e legível, com a sua foto aparecendo."
            foto={fotos.documento}
            onPress={() => void tirar('documento')}
          />
          <Passo
            numero={2}
            titulo="Selfie segurando o documento"
            texto="Seu rosto e o documento aparecendo juntos, em lugar claro, sem boné nem óculos escuros."
            foto={fotos.selfie}
            onPress={() => void tirar('selfie')}
          />
          <Texto fraco>
            Mentir sobre o documento é crime (falsidade ideológica) e leva à exclusão da conta.
          </Texto>
          <Erro mensagem={mensagem} />
          <Botao
            titulo="Enviar para verificação"
            desativado={!pronto}
            carregando={envio.ocupado}
            onPress={enviar}
          />
        </>
      )}
      {bloco !== 'formulario' ? <Erro mensagem={mensagem} /> : null}
      <Botao titulo="Voltar" variante="secundario" onPress={() => router.back()} />
    </TelaRolavel>
  );
}

/**
 * `miniatura` serves both the photo and the numbered square, so a step keeps its 56 by 56 space
 * when one replaces the other.
 */
const s = StyleSheet.create({
  flex: { flex: 1 },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    borderWidth: 2,
    borderRadius: 16,
    padding: espaco.normal,
  },
  pergunta: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
  chips: { flexDirection: 'row', gap: espaco.pequeno },
  passo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 16,
    padding: espaco.medio,
  },
  miniatura: { width: 56, height: 56, borderRadius: 12 },
  numero: { backgroundColor: cores.fundo, alignItems: 'center', justifyContent: 'center' },
  numeroTexto: { fontSize: fonte.destaque, fontWeight: peso.pesado, color: cores.azul },
  passoTexto: { flex: 1, gap: espaco.fio },
  passoTitulo: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
});
