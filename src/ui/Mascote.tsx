/*
 * Shows a loading scene: a cartoon car made of plain views that bounces, blinks and spins its
 * wheels above a phrase that changes on a timer. Four animated values drive the motion, and the
 * remaining movements are interpolated from them. One effect starts the loops and the phrase
 * timer, and its cleanup stops them. The animated values and the phrase list sit in state without
 * setters, so a parent that renders again does not restart the scene.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { espaco } from './espacos';
import { fonte, peso } from './tipografia';

export const FRASES_MASCOTE = [
  'Esquentando o motor…',
  'Calibrando os pneus…',
  'Procurando a melhor rota…',
  'Tirando o pé do freio…',
  'Ajeitando o retrovisor…',
  'Quase lá, prometo!',
];

/**
 * With the six default phrases, the text comes back to the first one after 6 × 1500 = 9000 ms.
 */
export const INTERVALO_FRASE_MS = 1500;

/**
 * fundo has an effect only when compacto is false; the compact form has no background and does not
 * stretch to fill its parent.
 */
export type PropsMascote = {
  fundo?: string;
  texto?: string;
  corCarro?: string;
  frases?: string[];
  compacto?: boolean;
};

// No navegador não há driver nativo; lá o Animated anima em JS sem avisos.
const NATIVO = Platform.OS !== 'web';

// Cores de desenho do carrinho, próprias do mascote.
const ESCURO = cores.marinho;
const ARO = cores.cinza;
const SOMBRA = 'rgba(0,0,0,0.15)';
const JANELA = '#E0F2FE';
const FAROL = '#FDE047';
const BOCHECHA = '#F472B6';

/**
 * Builds one timed step without starting it; the effect composes the steps into loops. The values
 * made here feed only transforms and opacity, which the native driver can animate. A layout
 * property such as width or top would fail with it.
 */
function ciclo(valor: Animated.Value, para: number, duracao: number, easing = Easing.linear) {
  return Animated.timing(valor, {
    toValue: para,
    duration: duracao,
    easing,
    useNativeDriver: NATIVO,
  });
}

/**
 * olhos starts at 1 because it is a vertical scale, where 1 means open eyes. The interpolations
 * have no timing of their own: at salto 0.5 the car is 5 up and the shadow is at 0.85 of its
 * width. brilho is 0 at both ends of vento, which hides the jump of the wind lines from -30 back
 * to 10 when the loop restarts.
 */
function criarValores() {
  const salto = new Animated.Value(0);
  const rodas = new Animated.Value(0);
  const olhos = new Animated.Value(1);
  const vento = new Animated.Value(0);
  return {
    salto,
    rodas,
    olhos,
    vento,
    subida: salto.interpolate({ inputRange: [0, 1], outputRange: [0, -10] }),
    sombra: salto.interpolate({ inputRange: [0, 1], outputRange: [1, 0.7] }),
    giro: rodas.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    deslize: vento.interpolate({ inputRange: [0, 1], outputRange: [10, -30] }),
    brilho: vento.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] }),
  };
}

export function Mascote({
  fundo = cores.fundo,
  texto = cores.marinho,
  corCarro = cores.azul,
  frases,
  compacto = false,
}: PropsMascote) {
  // A lista vale a partir da primeira exibição; vazia cairia em divisão por zero.
  const [lista] = useState(() => (frases && frases.length > 0 ? frases : FRASES_MASCOTE));
  // The timer wraps this index with the list length, so in a list of six, 5 is followed by 0.
  const [indice, setIndice] = useState(0);

  // Valores criados uma vez por mascote; as interpolações derivam deles.
  const [v] = useState(criarValores);

  // The rise eases out and the fall eases in, so the car slows near the top; one bounce takes 280
  // + 280 = 560 ms. A blink cycle takes 1800 + 80 + 80 = 1960 ms and a wheel turn 500 ms. The
  // loops are separate, so their rhythms do not line up. v and lista keep their identity between
  // renders, so changing the phrase does not restart them.
  useEffect(() => {
    const animacoes = [
      Animated.loop(
        Animated.sequence([
          ciclo(v.salto, 1, 280, Easing.out(Easing.quad)),
          ciclo(v.salto, 0, 280, Easing.in(Easing.quad)),
        ]),
      ),
      Animated.loop(ciclo(v.rodas, 1, 500)),
      Animated.loop(
        Animated.sequence([Animated.delay(1800), ciclo(v.olhos, 0.1, 80), ciclo(v.olhos, 1, 80)]),
      ),
      Animated.loop(ciclo(v.vento, 1, 600)),
    ];
    animacoes.forEach((a) => a.start());
    // The updater form is needed because this closure keeps the indice of the render that created
    // it. Adding to that value would set 1 on every tick and leave the second phrase on screen.
    const relogio = setInterval(() => setIndice((i) => (i + 1) % lista.length), INTERVALO_FRASE_MS);
    // Neither the interval nor the loops end by themselves, so both have to be stopped when the
    // mascot leaves the screen.
    return () => {
      clearInterval(relogio);
      animacoes.forEach((a) => a.stop());
    };
  }, [v, lista]);

  const { subida, sombra, giro, deslize, brilho, olhos } = v;

  // Both wheels read the same giro and so turn in step. With the car 130 wide and each wheel 26,
  // the offsets 14 and 92 leave 14 free at the left and 130 - 92 - 26 = 12 at the right.
  const roda = (esquerda: number) => (
    <Animated.View style={[s.roda, { left: esquerda, transform: [{ rotate: giro }] }]}>
      <View style={s.raio} />
      <View style={[s.raio, s.raioCruzado]} />
    </Animated.View>
  );

  // accessible groups the scene into one element with a fixed label, so a screen reader gets that
  // label instead of the drawing's parts and the changing phrases.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      style={compacto ? s.compacto : [s.cheio, { backgroundColor: fundo }]}
    >
      <View style={s.cena}>
        {[
          { top: 34, width: 18 },
          { top: 48, width: 24 },
          { top: 62, width: 30 },
        ].map((linha) => (
          <Animated.View
            key={linha.top}
            style={[s.linhaVento, linha, { opacity: brilho, transform: [{ translateX: deslize }] }]}
          />
        ))}
        <Animated.View style={[s.carro, { transform: [{ translateY: subida }] }]}>
          <View style={[s.cabine, { backgroundColor: corCarro }]}>
            <View style={s.janela}>
              <Animated.View style={[s.olhos, { transform: [{ scaleY: olhos }] }]}>
                <View style={s.olho}>
                  <View style={s.pupila} />
                </View>
                <View style={s.olho}>
                  <View style={s.pupila} />
                </View>
              </Animated.View>
              <View style={s.sorriso} />
            </View>
          </View>
          <View style={[s.corpo, { backgroundColor: corCarro }]}>
            <View style={s.bochecha} />
            <View style={s.farol} />
          </View>
          {roda(14)}
          {roda(92)}
        </Animated.View>
        <Animated.View style={[s.sombra, { transform: [{ scaleX: sombra }] }]} />
      </View>
      <Text style={[s.frase, { color: texto }]}>{lista[indice]}</Text>
    </View>
  );
}

// Cabine 44 + corpo 40 − 2 de sobreposição + 12 de rodas abaixo do corpo; a sombra fica 16 abaixo.
const TOPO_CORPO = 42;
/**
 * Gives 42 + 40 + 12 = 94. The wheels start at 94 - 26 = 68 and the body ends at 82, so 14 of each
 * wheel overlaps the body and 12 shows below it.
 */
const ALTURA_CARRO = TOPO_CORPO + 40 + 12;

/**
 * The car's 94 plus its bottom margin of 26 fill the 120 of cena exactly, so changing one of these
 * heights means adjusting the others. The shadow covers 2 to 10 from the bottom, which leaves the
 * gap of 16 under the wheels at rest.
 */
const s = StyleSheet.create({
  cheio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: espaco.amplo },
  compacto: { alignSelf: 'center', alignItems: 'center' },
  cena: { width: 150, height: 120, alignItems: 'center', justifyContent: 'flex-end' },
  linhaVento: {
    position: 'absolute',
    left: 6,
    height: 4,
    borderRadius: 2,
    backgroundColor: cores.ciano,
  },
  carro: { width: 130, height: ALTURA_CARRO, marginBottom: 2 + 8 + 16 },
  cabine: {
    position: 'absolute',
    top: 0,
    left: 23,
    width: 84,
    height: 44,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
  },
  janela: {
    marginTop: 6,
    width: 66,
    height: 34,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: JANELA,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  olhos: { flexDirection: 'row', gap: 12 },
  olho: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: ESCURO,
    backgroundColor: cores.branco,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 1,
  },
  pupila: { width: 6, height: 6, borderRadius: 3, backgroundColor: ESCURO },
  sorriso: {
    width: 18,
    height: 8,
    borderWidth: 2,
    borderTopWidth: 0,
    borderColor: ESCURO,
    borderBottomLeftRadius: 9,
    borderBottomRightRadius: 9,
  },
  corpo: {
    position: 'absolute',
    top: TOPO_CORPO,
    left: 0,
    width: 130,
    height: 40,
    borderRadius: 16,
  },
  farol: {
    position: 'absolute',
    right: 6,
    top: 10,
    width: 12,
    height: 10,
    borderRadius: 3,
    backgroundColor: FAROL,
  },
  bochecha: {
    position: 'absolute',
    left: 10,
    top: 8,
    width: 10,
    height: 6,
    borderRadius: 3,
    backgroundColor: BOCHECHA,
    opacity: 0.6,
  },
  roda: {
    position: 'absolute',
    top: ALTURA_CARRO - 26,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 4,
    borderColor: ARO,
    backgroundColor: ESCURO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raio: { position: 'absolute', width: 16, height: 2, backgroundColor: ARO },
  raioCruzado: { transform: [{ rotate: '90deg' }] },
  sombra: {
    position: 'absolute',
    bottom: 2,
    width: 110,
    height: 8,
    borderRadius: 4,
    backgroundColor: SOMBRA,
  },
  frase: {
    marginTop: espaco.normal,
    fontSize: fonte.destaque,
    fontWeight: peso.pesado,
    textAlign: 'center',
  },
});
