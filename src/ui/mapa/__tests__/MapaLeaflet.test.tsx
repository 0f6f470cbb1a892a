/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { bairro, RUA_DIREITA } from '../../../teste/ruas';
import type { PropsMapaQuiva } from '../MapaQuiva.tipos';
import { useCameraMapa } from '../useCameraMapa';

// An empty module stands in for the stylesheet, so importing it never hands CSS text to the
// JavaScript parser.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

// O jsdom não mede SVG e o Leaflet, ao carregar, decide por isso que não há SVG:
// o remendo vem antes do require.
Object.assign(SVGSVGElement.prototype, { createSVGRect: () => ({}) });
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Leaflet = require('../MapaLeaflet').default as (
  p: PropsMapaQuiva & { camera: ReturnType<typeof useCameraMapa> },
) => React.JSX.Element;

// Como o gêmeo web: a câmera do lado de fora do Leaflet.
function MapaLeaflet(props: PropsMapaQuiva) {
  // The hook runs on every render of this wrapper, so the camera rules see each new set of props
  // before Leaflet receives them.
  return <Leaflet {...props} camera={useCameraMapa(props)} />;
}

/**
 * The neighbourhood name carries markup on purpose: the first test uses it to tell text insertion
 * from HTML insertion.
 */
const ruas = { type: 'FeatureCollection', features: [RUA_DIREITA, bairro('Vila <b>Nova</b>')] };

let raiz: Root;
let caixa: HTMLDivElement;

beforeEach(() => {
  // React expects this flag wherever act is used; without it, updates wrapped in act print
  // warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Any address gets the same successful answer, so the tests depend on no server. A new mock per
  // test also starts the call count at zero.
  global.fetch = jest.fn(async () => ({ ok: true, json: async () => ruas })) as never;
  caixa = document.createElement('div');
  document.body.appendChild(caixa);
  raiz = createRoot(caixa);
});

afterEach(() => {
  // Unmounting inside act flushes the effect cleanups while the box is still in the document; only
  // then is the box removed.
  act(() => raiz.unmount());
  caixa.remove();
});

it('desenha ruas e bairros do simulador, pinos com títulos e a rota; toque vira ponto', async () => {
  const onToque = jest.fn();
  const props: PropsMapaQuiva = {
    origem: { lat: -22.43, lng: -45.45 },
    embarque: { lat: -22.43, lng: -45.45 },
    alvo: { lat: -22.44, lng: -45.46 },
    paradas: [{ lat: -22.435, lng: -45.455 }],
    rota: [
      [-22.43, -45.45],
      [-22.44, -45.46],
    ],
    motorista: { lat: -22.431, lng: -45.451 },
    corCarro: 'Branco',
    onToque,
  };
  // The async act lets the fetch promise and the updates that follow it settle, so the street data
  // is already drawn when the checks run.
  await act(async () => raiz.render(<MapaLeaflet {...props} />));

  expect(global.fetch).toHaveBeenCalledWith('http://127.0.0.1:9/cidade/ruas');
  const titulos = [...caixa.querySelectorAll('.quiva-pino')].map((e) => e.getAttribute('title'));
  // An exact list: boarding point, destination, then stops, and the car must not carry the pin
  // class.
  expect(titulos).toEqual(['Embarque', 'Destino', 'Parada 1']);
  // O nome vem da rede: entra como texto, nunca como HTML.
  const bairro = caixa.querySelector('.quiva-bairro');
  // Had the name been parsed as HTML, textContent would read "Vila Nova" and a b element would
  // exist.
  expect(bairro?.textContent).toBe('Vila <b>Nova</b>');
  expect(bairro?.querySelector('b')).toBeNull();
  const linhas = [...caixa.querySelectorAll('path')].map((p) => p.getAttribute('stroke'));
  // Containment is enough here, since other paths may be drawn and their order does not matter.
  expect(linhas).toEqual(expect.arrayContaining(['#1590D6', '#d6dae1']));
  const carro = caixa.querySelector('.quiva-carro');
  expect(carro?.getAttribute('title')).toBe('Motorista');
  expect(carro?.innerHTML).toContain('stroke="#4B5563"');

  const mapa = caixa.querySelector('.leaflet-container') as HTMLElement;
  act(() => {
    mapa.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 10, clientY: 10 }));
  });
  expect(onToque).toHaveBeenCalledTimes(1);
  // jsdom has no layout, so the exact place under the click means nothing; only the shape of the
  // point is checked.
  expect(onToque.mock.calls[0][0]).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
});

it('o carro gira com o rumo sem trocar o ícone; a cor troca o ícone e mantém o giro', async () => {
  const props: PropsMapaQuiva = {
    origem: { lat: -22.43, lng: -45.45 },
    motorista: { lat: -22.43, lng: -45.45 },
    onToque: () => {},
  };
  await act(async () => raiz.render(<MapaLeaflet {...props} corCarro="Prata" />));
  // Queries the DOM again on each call, so a replaced icon shows up as a different element.
  const giro = () => caixa.querySelector<HTMLElement>('.quiva-carro .quiva-carro-giro');
  const primeiro = giro();
  // Para o leste: 90°.
  await act(async () =>
    raiz.render(
      <MapaLeaflet {...props} motorista={{ lat: -22.43, lng: -45.449 }} corCarro="Prata" />,
    ),
  );
  // Identity, not equality: the same DOM node must survive the move, with only its transform
  // changed.
  expect(giro()).toBe(primeiro);
  expect(giro()?.style.transform).toMatch(/^rotate\(90(\.\d+)?deg\)$/);

  await act(async () =>
    raiz.render(
      <MapaLeaflet {...props} motorista={{ lat: -22.43, lng: -45.449 }} corCarro="Preto" />,
    ),
  );
  // The position is the same as in the previous render, so the 90° must come from the remembered
  // heading, carried over to the new element.
  expect(giro()).not.toBe(primeiro);
  expect(giro()?.style.transform).toMatch(/^rotate\(90(\.\d+)?deg\)$/);
});

it('a rota nova redesenha só a linha: pinos, ponto do passageiro e estilos ficam', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const L = require('leaflet') as typeof import('leaflet');
  // Pontos iguais em objetos novos, como chegam a cada desenho da tela; muda só a rota.
  const desenhar = (inicio: [number, number]) =>
    act(async () =>
      raiz.render(
        <MapaLeaflet
          origem={{ lat: -22.43, lng: -45.45 }}
          onToque={() => {}}
          centro={{ lat: -22.43, lng: -45.45 }}
          embarque={{ lat: -22.431, lng: -45.451 }}
          alvo={{ lat: -22.44, lng: -45.46 }}
          rota={[inicio, [-22.44, -45.46]]}
        />,
      ),
    );
  await desenhar([-22.43, -45.45]);
  // The spies are set after the first drawing, so they count only what the second one does. They
  // still call the real methods.
  const espias = [
    jest.spyOn(L.Marker.prototype, 'setLatLng'),
    jest.spyOn(L.CircleMarker.prototype, 'setLatLng'),
    jest.spyOn(L.Path.prototype, 'setStyle'),
  ];
  const linha = jest.spyOn(L.Polyline.prototype, 'setLatLngs');
  await desenhar([-22.435, -45.455]);
  expect(linha).toHaveBeenCalledTimes(1);
  for (const espia of espias) expect(espia).not.toHaveBeenCalled();
  // The spies sit on Leaflet's shared prototypes and would leak into later tests if left in place.
  for (const espia of [...espias, linha]) espia.mockRestore();
});
