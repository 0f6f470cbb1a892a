// Mapa da prévia web, em Leaflet. Carregado só quando a tela do mapa abre (ver MapaQuiva.web).
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Pane,
  Polyline,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';

import { cores } from '../cores';
import type { PontoGeo } from '../localizacao';
import { carregarRuas, FONTE_CAMADA_BASE, type Ruas } from './camadaBase';
import {
  bordasEnquadrar,
  DURACAO_CENTRO_MS,
  SPAN_CENTRO,
  SPAN_INICIAL,
  type AplicarCamera,
} from './camera';
import { ALTURA_CARRO, LARGURA_CARRO, svgCarro } from './carro';
import type { LojaPonto, MarcadorArrastado, ParRota, PropsMapaQuiva } from './MapaQuiva.tipos';
import { COR_PARADA, PINOS, tituloParada } from './pinos';
import { caixaPino, caixaPonto, lugarDoRotulo } from './rotulos';
import { pontoAVista, type useCameraMapa } from './useCameraMapa';
import { useCarro } from './useCarro';

// Fundo e ruas nos tons do estilo claro do mapa nativo.
const FUNDO_MAPA = '#f5f5f5';
const COR_RUA = '#d6dae1';
const COR_ROTULO = '#616161';

// Estilos fixos: o react-leaflet refaz o estilo (e redesenha o traço) a cada objeto novo.
const ESTILO_RUAS: L.PathOptions = {
  color: COR_RUA,
  weight: 5,
  lineCap: 'round',
  interactive: false,
};
const ESTILO_ROTA: L.PathOptions = { color: cores.azul, weight: 5 };
const ESTILO_CENTRO: L.PathOptions = {
  color: cores.branco,
  weight: 2,
  fillColor: cores.azul,
  fillOpacity: 1,
  interactive: false,
};

/**
 * O par [lat, lng] de um ponto, o mesmo enquanto as coordenadas forem as mesmas: o
 * react-leaflet move a camada (e a redesenha) a cada par novo.
 */
function usePar(p: PontoGeo): L.LatLngTuple;
function usePar(p: PontoGeo | null | undefined): L.LatLngTuple | null;
function usePar(p: PontoGeo | null | undefined): L.LatLngTuple | null {
  const lat = p?.lat;
  const lng = p?.lng;
  return useMemo(() => (lat === undefined || lng === undefined ? null : [lat, lng]), [lat, lng]);
}

const limites = (p: PontoGeo, span: number) =>
  L.latLngBounds([p.lat - span / 2, p.lng - span / 2], [p.lat + span / 2, p.lng + span / 2]);

const paraPares = (rota: readonly ParRota[]) => rota.map(([a, b]) => [a, b] as [number, number]);

function escapar(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const iconesPino = new Map<string, L.DivIcon>();
function iconePino(cor: string): L.DivIcon {
  let icone = iconesPino.get(cor);
  if (!icone) {
    icone = L.divIcon({
      className: 'quiva-pino',
      html:
        `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">` +
        `<path d="M14 1C6.8 1 1 6.8 1 14c0 9.6 13 25 13 25s13-15.4 13-25C27 6.8 21.2 1 14 1z" ` +
        `fill="${cor}" stroke="#ffffff" stroke-width="2"/><circle cx="14" cy="14" r="5" fill="#ffffff"/></svg>`,
      iconSize: [28, 40],
      iconAnchor: [14, 39],
    });
    iconesPino.set(cor, icone);
  }
  return icone;
}

// Contorno branco em volta das letras: a rua que passa por baixo não corta o nome.
const HALO =
  '1px 0 0 #fff,-1px 0 0 #fff,0 1px 0 #fff,0 -1px 0 #fff,' +
  '1px 1px 0 #fff,-1px -1px 0 #fff,1px -1px 0 #fff,-1px 1px 0 #fff,0 0 4px #fff';

function rotuloBairro(nome: string): L.DivIcon {
  // O ícone é só o ponto; o texto se centra nele e pode ser puxado para dentro da vista (--dx).
  return L.divIcon({
    className: 'quiva-bairro',
    html:
      `<div class="quiva-bairro-texto" style="position:absolute;left:0;top:-8px;` +
      `transform:translateX(calc(-50% + var(--dx, 0px)));font:600 12px/16px sans-serif;` +
      `color:${COR_ROTULO};text-shadow:${HALO};white-space:nowrap">${escapar(nome)}</div>`,
    iconSize: [0, 0],
    iconAnchor: [0, 0],
  });
}

/** O que um nome de bairro não cobre: os pinos, o ponto do passageiro e a faixa da barra do topo. */
type Obstaculos = {
  pinos: readonly PontoGeo[];
  centro: PontoGeo | null;
  /** Onde a coluna do topo termina e quanto o painel cobre embaixo. */
  topo: number;
  baixo: number;
};

/**
 * Cada nome de bairro cabe inteiro na vista (puxado para dentro na beirada) e some quando
 * cairia sobre um pino, o passageiro ou a barra do topo: eles é que o passageiro precisa ver.
 */
function ajustarRotulos(mapa: L.Map, { pinos, centro, topo, baixo }: Obstaculos): void {
  const { x: largura, y: altura } = mapa.getSize();
  const ponto = (p: PontoGeo) => mapa.latLngToContainerPoint([p.lat, p.lng]);
  const cobertos = pinos.map((p) => {
    const { x, y } = ponto(p);
    return caixaPino(x, y);
  });
  if (centro) {
    const { x, y } = ponto(centro);
    cobertos.push(caixaPonto(x, y));
  }
  const vista = { largura, altura, topo, baixo, cobertos };
  for (const icone of mapa.getContainer().querySelectorAll<HTMLElement>('.quiva-bairro')) {
    const texto = icone.firstElementChild as HTMLElement | null;
    const posicao = L.DomUtil.getPosition(icone) as L.Point | undefined;
    if (!texto || !posicao) continue;
    const { x, y } = mapa.layerPointToContainerPoint(posicao);
    const { puxar, visivel } = lugarDoRotulo(x, y, texto.offsetWidth, vista);
    texto.style.setProperty('--dx', `${puxar}px`);
    texto.style.visibility = visivel ? '' : 'hidden';
  }
}

function useRotulosNaVista(obstaculos: Obstaculos): void {
  const mapa = useMap();
  const atuais = useRef(obstaculos);
  useEffect(() => {
    atuais.current = obstaculos;
    ajustarRotulos(mapa, obstaculos);
  });
  useEffect(() => {
    const ajustar = () => ajustarRotulos(mapa, atuais.current);
    mapa.on('moveend zoomend resize', ajustar);
    return () => {
      mapa.off('moveend zoomend resize', ajustar);
    };
  }, [mapa]);
}

/** Ruas do simulador (ou tiles, numa implantação real) por baixo de tudo. */
const CamadaBase = memo(function CamadaBase(obstaculos: Obstaculos) {
  const fonte = FONTE_CAMADA_BASE;
  useRotulosNaVista(obstaculos);
  const [ruas, setRuas] = useState<Ruas | null>(null);
  useEffect(() => {
    if (fonte.tipo !== 'ruas') return;
    let vivo = true;
    // Camada de fundo: se falhar, o mapa segue sem ela.
    carregarRuas(fonte.url).then(
      (r) => {
        if (vivo) setRuas(r);
      },
      () => {},
    );
    return () => {
      vivo = false;
    };
  }, [fonte]);
  const linhas = useMemo(() => ruas?.ruas.map((r) => paraPares(r.pontos)) ?? [], [ruas]);
  const rotulos = useMemo(
    () =>
      ruas?.bairros.map((b) => ({
        ...b,
        par: [b.lat, b.lng] as L.LatLngTuple,
        icone: rotuloBairro(b.nome),
      })) ?? [],
    [ruas],
  );
  if (fonte.tipo === 'tiles') return <TileLayer url={fonte.url} />;
  return (
    <>
      <Pane name="quiva-base" style={{ zIndex: 250 }}>
        {linhas.length > 0 ? <Polyline positions={linhas} pathOptions={ESTILO_RUAS} /> : null}
      </Pane>
      {/* Os nomes por cima das ruas, por baixo da rota e dos pinos */}
      <Pane name="quiva-rotulos" style={{ zIndex: 260 }}>
        {rotulos.map((b, i) => (
          <Marker
            key={`${b.nome}-${i}`}
            position={b.par}
            icon={b.icone}
            interactive={false}
            keyboard={false}
          />
        ))}
      </Pane>
    </>
  );
});

type PropsPino = {
  ponto: PontoGeo;
  titulo: string;
  cor: string;
  arrastavel: boolean;
  marcador: MarcadorArrastado;
  aoArrastar: (marcador: MarcadorArrastado, ponto: PontoGeo) => void;
};

function Pino({ ponto, titulo, cor, arrastavel, marcador, aoArrastar }: PropsPino) {
  const posicao = usePar(ponto);
  const atual = useRef(ponto);
  useEffect(() => {
    atual.current = ponto;
  });
  const eventos = useMemo(
    () => ({
      dragend: (e: L.LeafletEvent) => {
        const alvo = e.target as L.Marker;
        const { lat, lng } = alvo.getLatLng();
        // Volta ao ponto das props; se a tela aceitar o novo, as props o trazem.
        alvo.setLatLng([atual.current.lat, atual.current.lng]);
        aoArrastar(marcador, { lat, lng });
      },
    }),
    [marcador, aoArrastar],
  );
  return (
    <Marker
      position={posicao}
      icon={iconePino(cor)}
      title={titulo}
      alt={titulo}
      draggable={arrastavel}
      eventHandlers={eventos}
    />
  );
}

const iconesCarro = new Map<string, L.DivIcon>();
/** Um ícone por cor, de frente para o norte: o rumo gira o elemento, sem refazer o ícone. */
function iconeCarro(cor: string): L.DivIcon {
  let icone = iconesCarro.get(cor);
  if (!icone) {
    icone = L.divIcon({
      className: 'quiva-carro',
      html:
        `<div class="quiva-carro-giro" style="width:${LARGURA_CARRO}px;height:${ALTURA_CARRO}px">` +
        `${svgCarro(cor)}</div>`,
      iconSize: [LARGURA_CARRO, ALTURA_CARRO],
      iconAnchor: [LARGURA_CARRO / 2, ALTURA_CARRO / 2],
    });
    iconesCarro.set(cor, icone);
  }
  return icone;
}

const MarcadorCarro = memo(function MarcadorCarro({
  motorista,
  corCarro,
}: {
  motorista: PontoGeo | LojaPonto | null | undefined;
  corCarro: string | null | undefined;
}) {
  const { posicao, rumo, cor } = useCarro(motorista, corCarro);
  const marcador = useRef<L.Marker | null>(null);
  const icone = iconeCarro(cor);
  const existe = posicao !== null;
  // Depois dos efeitos do Marker, que põem o marcador no mapa e trocam o ícone (e o elemento).
  useEffect(() => {
    const giro = marcador.current?.getElement()?.querySelector<HTMLElement>('.quiva-carro-giro');
    if (giro) giro.style.transform = `rotate(${rumo}deg)`;
  }, [rumo, icone, existe]);
  if (!posicao) return null;
  return (
    <Marker
      ref={marcador}
      position={[posicao.lat, posicao.lng]}
      icon={icone}
      title="Motorista"
      keyboard={false}
    />
  );
});

/** A câmera vem de fora: o mapa carrega tarde e aplica a última intenção, não a primeira. */
export type PropsMapaLeaflet = PropsMapaQuiva & { camera: ReturnType<typeof useCameraMapa> };

function Conteudo(props: PropsMapaLeaflet) {
  const { alvo, embarque, rota, paradas, arrastaveis, centro, motorista, corCarro } = props;
  const { aoTocar, aoArrastar, fila, folgas, aVistaRef } = props.camera;
  const mapa = useMap();
  useEffect(() => {
    const aplicar: AplicarCamera = (m) => {
      // Um zoom animado pedido no meio de outro o Leaflet descarta: espera e tenta de novo.
      if ((mapa as L.Map & { _animatingZoom?: boolean })._animatingZoom) return false;
      const { x, y } = mapa.getSize();
      const b = bordasEnquadrar(folgas.current, x, y);
      const opcoes = {
        paddingTopLeft: [b.left, b.top] as L.PointTuple,
        paddingBottomRight: [b.right, b.bottom] as L.PointTuple,
      };
      if (m.tipo === 'enquadrar') {
        const caixa = L.latLngBounds(m.pontos.map((p) => [p.lat, p.lng]));
        mapa.fitBounds(caixa, { ...opcoes, maxZoom: 17, animate: true });
      } else {
        mapa.flyToBounds(limites(m.centro, SPAN_CENTRO), {
          ...opcoes,
          duration: DURACAO_CENTRO_MS / 1000,
        });
      }
      return true;
    };
    aVistaRef.current = (p) => {
      const { x, y } = mapa.getSize();
      return pontoAVista(mapa.latLngToContainerPoint([p.lat, p.lng]), folgas.current, x, y);
    };
    const desligar = fila.ligar(aplicar);
    return () => {
      aVistaRef.current = null;
      desligar();
    };
  }, [mapa, fila, folgas, aVistaRef]);
  // O fim da animação de zoom do Leaflet vem de um timer que sobrevive ao remove(): sair
  // da tela no meio dela soltaria um erro na página (o painel do mapa já não existe).
  useEffect(
    () => () => {
      (mapa as L.Map & { _animatingZoom?: boolean })._animatingZoom = false;
    },
    [mapa],
  );
  const eventos = useMemo(
    () => ({
      click: (e: L.LeafletMouseEvent) => aoTocar({ lat: e.latlng.lat, lng: e.latlng.lng }),
    }),
    [aoTocar],
  );
  useMapEvents(eventos);
  const linha = useMemo(() => (rota && rota.length >= 2 ? paraPares(rota) : null), [rota]);
  const parCentro = usePar(centro);

  return (
    <>
      {parCentro ? (
        <CircleMarker center={parCentro} radius={7} pathOptions={ESTILO_CENTRO} />
      ) : null}
      {embarque ? (
        <Pino
          ponto={embarque}
          titulo={PINOS.embarque.titulo}
          cor={PINOS.embarque.cor}
          arrastavel={!!arrastaveis?.embarque}
          marcador="embarque"
          aoArrastar={aoArrastar}
        />
      ) : null}
      {alvo ? (
        <Pino
          ponto={alvo}
          titulo={PINOS.alvo.titulo}
          cor={PINOS.alvo.cor}
          arrastavel={!!arrastaveis?.alvo}
          marcador="alvo"
          aoArrastar={aoArrastar}
        />
      ) : null}
      {linha ? <Polyline positions={linha} pathOptions={ESTILO_ROTA} /> : null}
      {(paradas ?? []).map((p, i) => (
        <Pino
          key={i}
          ponto={p}
          titulo={tituloParada(i)}
          cor={COR_PARADA}
          arrastavel={!!arrastaveis?.paradas}
          marcador={i}
          aoArrastar={aoArrastar}
        />
      ))}
      <MarcadorCarro motorista={motorista} corCarro={corCarro} />
    </>
  );
}

export default function MapaLeaflet(props: PropsMapaLeaflet) {
  // Só a primeira vista: depois a câmera segue as regras.
  const [inicio] = useState(() => limites(props.origem, SPAN_INICIAL));
  const { embarque, alvo, paradas, centro } = props;
  const pinos = useMemo(
    () => [embarque, alvo, ...(paradas ?? [])].filter((p): p is PontoGeo => !!p),
    [embarque, alvo, paradas],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, background: FUNDO_MAPA }}>
      <MapContainer
        bounds={inicio}
        zoomSnap={0.25}
        minZoom={10}
        maxZoom={19}
        zoomControl={false}
        // Tiles de terceiros pedem crédito na tela; as ruas do simulador, não.
        attributionControl={FONTE_CAMADA_BASE.tipo === 'tiles'}
        style={{ width: '100%', height: '100%', background: FUNDO_MAPA }}
      >
        <CamadaBase
          pinos={pinos}
          centro={centro ?? null}
          topo={props.folgas?.topo ?? 0}
          baixo={props.folgas?.baixo ?? 0}
        />
        <Conteudo {...props} />
      </MapContainer>
    </div>
  );
}
