import { setStringAsync } from 'expo-clipboard';
import { useEffect, useMemo, useState } from 'react';
import { Image, PixelRatio, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icone } from './Icone';
import { cores } from './cores';
import { espaco } from './espacos';
import { matrizQR } from './matrizQR';
import { toqueLeve } from './toque';
import { fonte, peso } from './tipografia';

export type PropsPixQR = {
  copiaECola?: string | null;
  qrBase64?: string | null;
  tamanho?: number;
};

export const COPIADO_MS = 3000;
// Zona de silêncio exigida pelos leitores em volta do código, em módulos.
export const MARGEM_QR = 4;

/** Um retângulo escuro, em módulos. */
export type Retangulo = { x: number; y: number; w: number; h: number };

/**
 * A matriz do QR em poucos retângulos: cada corrida de módulos escuros de uma linha vira um,
 * e a mesma corrida nas linhas seguintes só o estica para baixo. Poucos nós, sem svg.
 */
export function retangulosDoQR(texto: string): { lado: number; retangulos: Retangulo[] } {
  const modules = matrizQR(texto);
  const lado = modules.size;
  const retangulos: Retangulo[] = [];
  // Corridas da linha anterior, por "x,w", para esticar as que se repetem
  let abertos = new Map<string, Retangulo>();
  for (let y = 0; y < lado; y++) {
    const agora = new Map<string, Retangulo>();
    let x = 0;
    while (x < lado) {
      if (!modules.get(y, x)) {
        x++;
        continue;
      }
      const inicio = x;
      while (x < lado && modules.get(y, x)) x++;
      const chave = `${inicio},${x - inicio}`;
      let r = abertos.get(chave);
      if (r) r.h++;
      else {
        r = { x: inicio, y, w: x - inicio, h: 1 };
        retangulos.push(r);
      }
      agora.set(chave, r);
    }
    abertos = agora;
  }
  return { lado, retangulos };
}

function desenhoOuNada(texto: string) {
  try {
    return retangulosDoQR(texto);
  } catch {
    // Texto além da capacidade de um QR: fica só o copia e cola, sem derrubar o painel.
    return null;
  }
}

/**
 * Lado de um módulo em pontos: um número inteiro de pixels da tela, para as bordas caírem
 * em pixel cheio (sem borrão nem frestas entre retângulos vizinhos). Arredonda para cima:
 * para baixo, um QR de 170 pt caía para 114 e ficava difícil de ler na câmera do banco.
 */
export function ladoDoModulo(tamanho: number, modulos: number, escala = PixelRatio.get()) {
  // a folga tira o ruído da divisão: 170 / 85 × 1 é 2 px, não 3
  return Math.max(1, Math.ceil((tamanho / modulos) * escala - 1e-9)) / escala;
}

function QRDesenhado({ texto, tamanho }: { texto: string; tamanho: number }) {
  const desenho = useMemo(() => desenhoOuNada(texto), [texto]);
  if (!desenho) return null;
  const { lado, retangulos } = desenho;
  const m = ladoDoModulo(tamanho, lado + MARGEM_QR * 2);
  const total = m * (lado + MARGEM_QR * 2);
  return (
    <View
      style={{ width: total, height: total, backgroundColor: cores.branco }}
      accessible
      accessibilityRole="image"
      accessibilityLabel="QR Code do Pix"
      testID="pix-qr-desenhado"
    >
      {retangulos.map((r, i) => (
        <View
          key={i}
          style={{
            position: 'absolute',
            left: (r.x + MARGEM_QR) * m,
            top: (r.y + MARGEM_QR) * m,
            width: r.w * m,
            height: r.h * m,
            backgroundColor: cores.marinho,
          }}
        />
      ))}
    </View>
  );
}

// No Android a caixa é um botão que copia. Na web o teclado copia pelo botão logo abaixo (dois
// botões iguais seguidos confundem), e a caixa diz ao leitor de tela o que é o texto dentro.
const ROTULO_CAIXA =
  Platform.OS === 'web'
    ? ({ role: 'group', 'aria-label': 'Código Pix copia e cola' } as const)
    : ({ accessibilityRole: 'button', accessibilityLabel: 'Copiar código Pix' } as const);

export function PixQR({ copiaECola, qrBase64, tamanho = 170 }: PropsPixQR) {
  // Momento da última cópia; o timer desta cópia a apaga, e uma nova cópia recomeça a conta.
  const [copiadoEm, setCopiadoEm] = useState<number | null>(null);
  useEffect(() => {
    if (copiadoEm === null) return;
    const t = setTimeout(() => setCopiadoEm(null), COPIADO_MS);
    return () => clearTimeout(t);
  }, [copiadoEm]);

  if (!copiaECola && !qrBase64) return null;

  const copiar = async () => {
    if (!copiaECola) return;
    toqueLeve();
    try {
      await setStringAsync(copiaECola);
      setCopiadoEm(Date.now());
    } catch {
      // Sem área de transferência o código segue visível e selecionável.
    }
  };
  const copiado = copiadoEm !== null;

  return (
    <View style={s.bloco}>
      {qrBase64 ? (
        <Image
          source={{ uri: `data:image/png;base64,${qrBase64}` }}
          style={{ width: tamanho, height: tamanho }}
          accessibilityLabel="QR Code do Pix"
          testID="pix-qr-imagem"
        />
      ) : copiaECola ? (
        <QRDesenhado texto={copiaECola} tamanho={tamanho} />
      ) : null}
      {copiaECola ? (
        <>
          <Text style={s.legenda}>Ou pague com o Pix copia e cola:</Text>
          <Pressable onPress={copiar} focusable={false} style={s.caixa} {...ROTULO_CAIXA}>
            <Text style={s.codigo} numberOfLines={2} selectable>
              {copiaECola}
            </Text>
          </Pressable>
          <Pressable
            onPress={copiar}
            accessibilityRole="button"
            accessibilityLabel={
              copiado ? 'Código copiado! Cole no app do banco' : 'Copiar código Pix'
            }
            style={[s.botao, copiado && s.botaoCopiado]}
            testID="pix-copiar"
          >
            <Icone nome={copiado ? 'check' : 'content-copy'} tamanho={20} cor={cores.branco} />
            <Text style={s.botaoTexto}>
              {copiado ? 'Código copiado! Cole no app do banco' : 'Copiar código Pix'}
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  bloco: { alignItems: 'center', gap: espaco.curto, alignSelf: 'stretch' },
  legenda: { fontSize: fonte.legenda, color: cores.cinza },
  caixa: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 10,
    backgroundColor: cores.fundo,
    padding: espaco.curto,
  },
  codigo: { fontFamily: 'monospace', fontSize: fonte.nota, color: cores.marinho },
  botao: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.pequeno,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: cores.azul,
  },
  botaoCopiado: { backgroundColor: cores.verde },
  botaoTexto: { color: cores.branco, fontSize: fonte.apoio, fontWeight: peso.negrito },
});
