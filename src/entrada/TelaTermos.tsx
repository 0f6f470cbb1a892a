import { router } from 'expo-router';
import { useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import {
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ehErroApi, PERFIL_APP, type Termos } from '../service';
import { useAcao, useCarregar, useSessao } from '../session';
import { Botao, Carregando, cores, Erro, Texto, Titulo, espaco, fonte } from '../ui';
import { lerAparelho, lerLocalConhecido } from './aparelho';
import { montarAssinatura } from './assinatura';
import { DocumentoTermo, ResumoTermos } from './DocumentoTermo';
import { avancarProgresso, cabeNaTela, medirLeitura, porcentagem } from './leitura';

const FALHA_CARREGAR = 'Não foi possível carregar os termos. Verifique a internet.';
const FALHA_ASSINAR = 'Não foi possível assinar. Tente de novo.';
const TERMOS_ATUALIZADOS = 'Os termos foram atualizados. Leia a nova versão.';
const ACEITE =
  'Li até o fim e aceito os Termos de Uso, a Política de Privacidade e o meu Termo de Responsabilidade.';

type Tamanhos = { altura: number | null; conteudo: number | null };

function CabecalhoLeitura({ lido, pct }: { lido: boolean; pct: number }) {
  return (
    <View style={s.cabecalho}>
      <Titulo>Antes de começar</Titulo>
      <Texto fraco>
        {lido
          ? 'Leitura concluída. Confirme no final.'
          : 'Leia até o fim para liberar a assinatura.'}
      </Texto>
      <View
        style={s.trilho}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Progresso da leitura"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={pct}
      >
        <View style={[s.barra, { width: `${pct}%` }]} />
      </View>
    </View>
  );
}

function BlocoAceite({
  lido,
  aceito,
  setAceito,
}: {
  lido: boolean;
  aceito: boolean;
  setAceito: (aceito: boolean) => void;
}) {
  return (
    <View style={[s.aceite, !lido && s.apagado]}>
      <View style={s.linhaAceite}>
        <Switch
          value={aceito}
          // Sem leitura até o fim não há aceite, nem por toque que escape do bloqueio.
          onValueChange={(valor) => setAceito(lido && valor)}
          disabled={!lido}
          accessibilityLabel={ACEITE}
          accessibilityState={{ disabled: !lido, checked: aceito }}
          trackColor={{ true: cores.azul, false: cores.borda }}
          thumbColor={cores.branco}
        />
        <Text style={s.textoAceite}>{ACEITE}</Text>
      </View>
      <Texto fraco style={s.nota}>
        Ao assinar, ficam registrados a data e a hora, o seu celular, a versão do app e o código do
        texto que você leu. Isso vale como a sua assinatura eletrônica.
      </Texto>
    </View>
  );
}

// Mede a leitura: quanto do texto já passou pela área e se chegou ao fim. Só a rolagem da
// geração vigente conta.
function useMedidaLeitura(
  vigente: RefObject<number>,
  setLido: (lido: boolean) => void,
  setProgresso: Dispatch<SetStateAction<number>>,
) {
  const tamanhos = useRef<Tamanhos>({ altura: null, conteudo: null });

  const zerar = () => {
    tamanhos.current = { altura: null, conteudo: null };
  };

  // Texto que cabe inteiro na área não tem como ser rolado: conta como lido.
  const conferirSeCabe = () => {
    const { altura, conteudo } = tamanhos.current;
    if (altura === null || conteudo === null || !cabeNaTela(conteudo, altura)) return;
    setLido(true);
    setProgresso((p) =>
      avancarProgresso(p, medirLeitura({ altura, deslocamento: 0, conteudo }).visto),
    );
  };

  const aoMedirArea = (e: LayoutChangeEvent) => {
    tamanhos.current.altura = e.nativeEvent.layout.height;
    conferirSeCabe();
  };

  const aoMudarConteudo = (_largura: number, altura: number) => {
    tamanhos.current.conteudo = altura;
    conferirSeCabe();
  };

  const aoRolar = (e: NativeSyntheticEvent<NativeScrollEvent>, de: number) => {
    if (de !== vigente.current) return;
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    const { visto, fim } = medirLeitura({
      altura: layoutMeasurement?.height ?? tamanhos.current.altura ?? 0,
      deslocamento: contentOffset.y,
      conteudo: contentSize.height,
    });
    setProgresso((p) => avancarProgresso(p, visto));
    if (fim) setLido(true);
  };

  return { zerar, aoMedirArea, aoMudarConteudo, aoRolar };
}

export function TelaTermos() {
  const { api, carregando: sessaoCarregando } = useSessao();
  const [termos, setTermos] = useState<Termos | null>(null);
  const [lido, setLido] = useState(false);
  const [aceito, setAceito] = useState(false);
  const [mensagem, setMensagem] = useState<string | null>(null);
  const assinatura = useAcao();
  const [progresso, setProgresso] = useState(0);
  // Cada carga nova monta outra área de rolagem: volta ao topo e mede tudo de novo.
  const [geracao, setGeracao] = useState(0);
  // A geração cuja rolagem vale. O fim de rolagem do texto velho chega atrasado (o navegador
  // o entrega depois de um intervalo) e não pode contar como leitura do novo.
  const vigente = useRef(0);
  const inicio = useRef(0);
  const medida = useMedidaLeitura(vigente, setLido, setProgresso);

  // Aberta direto (recarga no navegador), a tela espera o token guardado antes de pedir os textos.
  // Só muda a tela depois da resposta; a mais recente vence se houver duas no ar.
  const carga = useCarregar(
    () => {
      inicio.current = Date.now();
      return api.documentosLegais(PERFIL_APP);
    },
    [api],
    {
      ativo: !sessaoCarregando,
      onValor: (resposta) => {
        if (!resposta || !Array.isArray(resposta.documentos)) {
          setMensagem(FALHA_CARREGAR);
          return;
        }
        medida.zerar();
        // Rolar os textos velhos enquanto os novos vinham não vale como leitura destes.
        setLido(false);
        setAceito(false);
        setProgresso(0);
        setTermos(resposta);
        vigente.current = geracao + 1;
        setGeracao(geracao + 1);
      },
      // Os termos já na tela, se houver, ficam até chegarem outros.
      onErro: () => setMensagem(FALHA_CARREGAR),
    },
  );

  // Versão nova: tudo recomeça, e o aviso fica até a próxima tentativa de assinar.
  const recarregar = (aviso: string) => {
    vigente.current = -1;
    setMensagem(aviso);
    setLido(false);
    setAceito(false);
    setProgresso(0);
    carga.recarregar();
  };

  // A mensagem é da tela (a carga e a versão nova também a usam): a falha vai para ela.
  const assinar = () => {
    if (!termos) return;
    const agora = Date.now();
    setMensagem(null);
    return assinatura.executar(
      async () => {
        const [aparelho, local] = await Promise.all([lerAparelho(), lerLocalConhecido()]);
        await api.assinarTermos(montarAssinatura(termos, inicio.current, agora, aparelho, local));
        router.replace('/');
      },
      (erro) => {
        if (ehErroApi(erro) && erro.codigo === 'versao_desatualizada') {
          recarregar(TERMOS_ATUALIZADOS);
        } else {
          setMensagem(ehErroApi(erro) ? erro.message : FALHA_ASSINAR);
        }
      },
    );
  };

  const pct = porcentagem(progresso);

  return (
    <SafeAreaView style={s.tela}>
      <CabecalhoLeitura lido={lido} pct={pct} />
      {!termos ? (
        <View style={s.meio}>{mensagem ? <Erro mensagem={mensagem} /> : <Carregando />}</View>
      ) : (
        <ScrollView
          key={geracao}
          testID="termos-rolagem"
          // Alcançável pelo teclado: com o foco aqui, as setas rolam o texto
          focusable
          role="region"
          aria-label="Texto dos termos"
          contentContainerStyle={s.conteudo}
          scrollEventThrottle={100}
          onScroll={(e) => medida.aoRolar(e, geracao)}
          // O último evento de uma rolagem rápida pode cair fora do intervalo: o fim dela conta.
          onScrollEndDrag={(e) => medida.aoRolar(e, geracao)}
          onMomentumScrollEnd={(e) => medida.aoRolar(e, geracao)}
          onLayout={medida.aoMedirArea}
          onContentSizeChange={medida.aoMudarConteudo}
        >
          <ResumoTermos />
          {termos.documentos.map((documento) => (
            <DocumentoTermo key={documento.documento} documento={documento} />
          ))}
          <BlocoAceite lido={lido} aceito={aceito} setAceito={setAceito} />
          <Erro mensagem={mensagem} />
          <Botao
            titulo={lido ? 'Li, entendi e assino' : 'Role até o fim para assinar'}
            onPress={() => void assinar()}
            carregando={assinatura.ocupado}
            desativado={!(lido && aceito)}
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  cabecalho: {
    gap: espaco.menor,
    paddingHorizontal: espaco.largo,
    paddingVertical: espaco.justo,
    backgroundColor: cores.branco,
    borderBottomWidth: 1,
    borderBottomColor: cores.borda,
  },
  trilho: {
    height: 4,
    borderRadius: 2,
    backgroundColor: cores.borda,
    overflow: 'hidden',
    marginTop: espaco.menor,
  },
  barra: { height: 4, backgroundColor: cores.azul },
  meio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espaco.amplo },
  conteudo: { padding: espaco.normal, gap: espaco.normal },
  aceite: {
    gap: espaco.curto,
    padding: espaco.normal,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: cores.borda,
    backgroundColor: cores.branco,
  },
  apagado: { opacity: 0.5 },
  linhaAceite: { flexDirection: 'row', alignItems: 'center', gap: espaco.medio },
  textoAceite: { flex: 1, fontSize: fonte.apoio, color: cores.marinho },
  nota: { fontSize: fonte.legenda },
});
