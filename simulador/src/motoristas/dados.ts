// O grupo de motoristas do simulador, sempre o mesmo. As posições são metros a partir do
// centro de Pontalva, perto dos bairros onde cada um costuma esperar corrida.
import type { Categoria } from '../corridas/tipos.ts';
import type { Rgb } from '../imagens/png.ts';

/**
 * What a driver accepts; atende drops the driver when the ride needs something whose flag is
 * false. mercado answers for 'mercado' rides and sacolas for 'poucas' and '10+', so mot-carlos can
 * get a '10+' ride but not a 'mercado' one.
 */
export type Regras = { sacolas: boolean; mercado: boolean; dinheiro: boolean; paradas: boolean };

/**
 * The fixed half of a driver, found in memory by id and joined with the database row that holds
 * position, current ride and count. extraNumero spreads one of these and replaces some fields, so
 * a field added here reaches the extras as a plain copy.
 */
export type DadosMotorista = {
  /**
   * Also the primary key of the driver's row and part of the photo path. After a rename the old
   * row stays behind, and livresNasPontas skips it because it finds no profile.
   */
  id: string;
  nome: string;
  mulher: boolean;
  /**
   * Starting average, weighted by corridas when passengers' ratings are added: 4.87 over 1342
   * rides plus one 5 gives 4.8701. null weighs 0, so the first rating alone becomes the average.
   */
  nota: number | null;
  /**
   * Seeds the row through INSERT OR IGNORE, so a new value here does not change the count of a row
   * that already exists, though it does change the weight of nota.
   */
  corridas: number;
  desde: string;
  /**
   * The plate goes out with the ride, in motoristaDaCorrida; perfilPublico leaves it out.
   */
  carro: { placa: string; marca: string; modelo: string; cor: string };
  categorias: Categoria[];
  regras: Regras;
  /**
   * Starting count per compliment. avaliacoesDoMotorista copies it before adding the stored ones,
   * otherwise each call would count them again.
   */
  elogios: Record<string, number>;
  comentarios: string[];
  /** Onde espera corrida: metros para leste e para norte do centro. */
  base: { leste: number; norte: number };
  /**
   * fotoDoMotorista keeps the finished PNG by id, so the colours are read once per process for
   * each driver.
   */
  fundo: Rgb;
  pele: Rgb;
};

/**
 * One object shared by the drivers that use it: changing a field at run time would change it for
 * them all.
 */
const TUDO: Regras = { sacolas: true, mercado: true, dinheiro: true, paradas: true };

/**
 * The order matters: extraNumero picks the model by i % length, so with these ten i = 12 copies
 * mot-carlos into mot-extra-13. Reordering or inserting gives restored extras another name and
 * car. Both 'executivo' drivers refuse cash, so a cash ride in that category finds nobody until
 * extras are added.
 */
export const MOTORISTAS: readonly DadosMotorista[] = [
  {
    id: 'mot-joao',
    nome: 'João Batista',
    mulher: false,
    nota: 4.87,
    corridas: 1342,
    desde: '2022-03-14T12:00:00.000Z',
    carro: { placa: 'RTA2E19', marca: 'Fiat', modelo: 'Argo', cor: 'Prata' },
    categorias: ['popular'],
    regras: TUDO,
    elogios: { dirige_bem: 212, educado: 180, carro_limpo: 95, pontual: 60 },
    comentarios: ['Chegou rapidinho e ajudou com as sacolas.', 'Muito educado, carro cheiroso.'],
    base: { leste: 150, norte: 120 },
    fundo: [52, 120, 200],
    pele: [224, 180, 140],
  },
  {
    id: 'mot-marcia',
    nome: 'Márcia Helena',
    mulher: true,
    nota: 4.95,
    corridas: 876,
    desde: '2023-01-09T12:00:00.000Z',
    carro: { placa: 'GKP-4821', marca: 'Volkswagen', modelo: 'Gol', cor: 'Branco' },
    categorias: ['popular'],
    regras: TUDO,
    elogios: { educado: 150, pontual: 120, rota_boa: 44 },
    comentarios: ['Motorista atenciosa, dirigiu com calma.', 'Conhece a cidade toda.'],
    base: { leste: -300, norte: 250 },
    fundo: [170, 70, 140],
    pele: [190, 140, 100],
  },
  {
    id: 'mot-carlos',
    nome: 'Carlos Eduardo',
    mulher: false,
    nota: 4.72,
    corridas: 2210,
    desde: '2021-07-02T12:00:00.000Z',
    carro: { placa: 'QWE8B44', marca: 'Chevrolet', modelo: 'Onix', cor: 'Vermelho vinho' },
    categorias: ['popular', 'confortavel'],
    regras: { sacolas: true, mercado: false, dinheiro: true, paradas: true },
    elogios: { rota_boa: 130, dirige_bem: 90 },
    comentarios: ['Pegou o caminho mais rápido.'],
    base: { leste: 1000, norte: 600 },
    fundo: [200, 90, 60],
    pele: [150, 100, 70],
  },
  {
    id: 'mot-ana',
    nome: 'Ana Paula',
    mulher: true,
    nota: 4.9,
    corridas: 534,
    desde: '2024-02-20T12:00:00.000Z',
    carro: { placa: 'HBC3F07', marca: 'Hyundai', modelo: 'HB20', cor: 'Azul' },
    categorias: ['popular', 'confortavel'],
    regras: TUDO,
    elogios: { carro_limpo: 88, educado: 76, pontual: 31 },
    comentarios: ['Super simpática e pontual.'],
    base: { leste: -1100, norte: 700 },
    fundo: [60, 160, 120],
    pele: [230, 190, 160],
  },
  {
    id: 'mot-roberto',
    nome: 'Roberto Lima',
    mulher: false,
    nota: 4.81,
    corridas: 1780,
    desde: '2020-11-05T12:00:00.000Z',
    carro: { placa: 'MNO-3390', marca: 'Toyota', modelo: 'Corolla', cor: 'Preto' },
    categorias: ['confortavel', 'executivo'],
    regras: { sacolas: true, mercado: false, dinheiro: false, paradas: true },
    elogios: { dirige_bem: 300, carro_limpo: 210 },
    comentarios: ['Carro impecável, ar-condicionado no ponto.', 'Viagem tranquila.'],
    base: { leste: 300, norte: -1200 },
    fundo: [40, 40, 60],
    pele: [200, 150, 110],
  },
  {
    id: 'mot-fernanda',
    nome: 'Fernanda Costa',
    mulher: true,
    nota: 4.98,
    corridas: 1190,
    desde: '2022-08-30T12:00:00.000Z',
    carro: { placa: 'PLX7A12', marca: 'Jeep', modelo: 'Compass', cor: 'Cinza grafite' },
    categorias: ['confortavel', 'executivo'],
    regras: { sacolas: true, mercado: true, dinheiro: false, paradas: true },
    elogios: { pontual: 140, educado: 133, rota_boa: 70 },
    comentarios: ['Excelente motorista, muito cuidadosa.'],
    base: { leste: 1800, norte: -300 },
    fundo: [120, 90, 200],
    pele: [170, 120, 90],
  },
  {
    id: 'mot-sebastiao',
    nome: 'Sebastião Rocha',
    mulher: false,
    nota: 4.65,
    corridas: 3120,
    desde: '2019-05-12T12:00:00.000Z',
    carro: { placa: 'BRA-2019', marca: 'Renault', modelo: 'Logan', cor: 'Bege' },
    categorias: ['popular'],
    regras: TUDO,
    elogios: { educado: 410, rota_boa: 200 },
    comentarios: ['O seu Sebastião conhece todo mundo em Pontalva.'],
    base: { leste: -600, norte: 1800 },
    fundo: [210, 170, 60],
    pele: [140, 95, 65],
  },
  {
    id: 'mot-juliana',
    nome: 'Juliana Reis',
    mulher: true,
    nota: null,
    corridas: 4,
    desde: '2026-11-28T12:00:00.000Z',
    carro: { placa: 'SFT1C88', marca: 'Renault', modelo: 'Kwid', cor: 'Laranja' },
    categorias: ['popular'],
    regras: { sacolas: true, mercado: false, dinheiro: true, paradas: false },
    elogios: {},
    comentarios: [],
    base: { leste: -1800, norte: -500 },
    fundo: [230, 120, 50],
    pele: [235, 200, 170],
  },
  {
    id: 'mot-antonio',
    nome: 'Antônio Ferreira',
    mulher: false,
    nota: 4.79,
    corridas: 990,
    desde: '2023-06-17T12:00:00.000Z',
    carro: { placa: 'KLM5D63', marca: 'Fiat', modelo: 'Strada', cor: 'Verde' },
    categorias: ['popular'],
    regras: TUDO,
    elogios: { carro_limpo: 50, dirige_bem: 45 },
    comentarios: ['Caçamba ótima para as compras do mês.'],
    base: { leste: 1300, norte: 1700 },
    fundo: [70, 140, 70],
    pele: [180, 130, 95],
  },
  {
    id: 'mot-patricia',
    nome: 'Patrícia Gomes',
    mulher: true,
    nota: 4.84,
    corridas: 640,
    desde: '2023-10-03T12:00:00.000Z',
    carro: { placa: 'DEF-7788', marca: 'Nissan', modelo: 'Versa', cor: 'Prata' },
    categorias: ['popular', 'confortavel'],
    regras: TUDO,
    elogios: { educado: 97, pontual: 80 },
    comentarios: ['Dirige muito bem e conversa na medida.'],
    base: { leste: -500, norte: -2000 },
    fundo: [200, 60, 90],
    pele: [120, 80, 55],
  },
];
