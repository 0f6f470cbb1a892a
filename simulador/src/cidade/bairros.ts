/**
 * Bairros de Pontalva: centro em metros a partir da praça (leste, norte) e as ruas de cada um.
 * A primeira metade das ruas corre de leste a oeste, a outra de norte a sul, formando a grade.
 * `comprimento` em metros também é a maior numeração (um número por metro, como nas cidades).
 */
export type TabelaRua = string | { nome: string; comprimento: number };

/**
 * One neighbourhood and its street grid; streets and points are placed relative to this centre, so
 * moving it carries them along.
 */
export type TabelaBairro = {
  nome: string;
  /**
   * Negative means west of the square: Santa Rita, at -1800, lies 1.8 km that way. The sign also
   * turns the numbering of its east-west streets, which grows away from the square.
   */
  leste: number;
  norte: number;
  /**
   * Position decides direction and place in the grid. The first half, rounded up, runs east-west:
   * Morro Grande has 5 streets, so 3 run that way and 2 north-south. Inserting a name midway moves
   * its neighbours and changes which house numbers are listed for later streets.
   */
  ruas: TabelaRua[];
};

/**
 * Street names must be unique across the whole table: pontalva.ts indexes streets by name and by
 * an id derived from it, and a repeated key would keep just the last one.
 */
export const BAIRROS: TabelaBairro[] = [
  {
    nome: 'Centro',
    leste: 0,
    norte: 0,
    ruas: [
      { nome: 'Avenida Getúlio Vargas', comprimento: 1400 },
      'Rua Direita',
      'Rua XV de Novembro',
      'Rua Sete de Setembro',
      { nome: 'Avenida Coronel Antônio Rennó', comprimento: 1200 },
      'Rua Tiradentes',
      'Rua Padre Lourenço',
      'Travessa do Comércio',
    ],
  },
  {
    nome: 'Vila Nova',
    leste: 1000,
    norte: 600,
    ruas: [
      'Rua das Acácias',
      'Rua dos Ipês',
      'Rua das Palmeiras',
      'Avenida Brasil',
      'Rua dos Jacarandás',
      'Rua das Magnólias',
    ],
  },
  {
    nome: 'Jardim das Flores',
    leste: -1100,
    norte: 700,
    ruas: [
      'Rua das Orquídeas',
      'Rua das Margaridas',
      'Rua das Violetas',
      'Rua dos Girassóis',
      'Rua das Hortênsias',
      'Rua das Camélias',
    ],
  },
  {
    nome: 'São Benedito',
    leste: 300,
    norte: -1200,
    ruas: [
      'Rua São Benedito',
      'Rua Santo Antônio',
      'Rua São José',
      'Rua Nossa Senhora Aparecida',
      'Rua São Sebastião',
      'Rua Santa Luzia',
    ],
  },
  {
    nome: 'Boa Vista',
    leste: 1800,
    norte: -300,
    ruas: [
      'Avenida Boa Vista',
      'Rua Minas Gerais',
      'Rua Goiás',
      'Rua Bahia',
      'Rua Paraná',
      'Rua Pernambuco',
    ],
  },
  {
    nome: 'Alto da Serra',
    leste: -600,
    norte: 1800,
    ruas: [
      'Estrada do Alto da Serra',
      'Rua da Mantiqueira',
      'Rua do Mirante',
      'Rua das Pedras',
      'Rua do Cruzeiro',
      'Rua da Cachoeira',
    ],
  },
  {
    nome: 'Santa Rita',
    leste: -1800,
    norte: -500,
    ruas: [
      'Rua Santa Rita',
      'Rua Olavo Bilac',
      'Rua Machado de Assis',
      'Rua Cecília Meireles',
      'Rua Carlos Drummond de Andrade',
      'Rua Guimarães Rosa',
    ],
  },
  {
    nome: 'Parque das Águas',
    leste: 1300,
    norte: 1700,
    ruas: [
      'Avenida das Águas',
      'Rua da Fonte',
      'Rua do Lago',
      'Rua das Nascentes',
      'Rua do Ribeirão',
      'Rua das Garças',
    ],
  },
  {
    nome: 'Vila Operária',
    leste: -500,
    norte: -2000,
    ruas: [
      'Rua dos Ferroviários',
      'Rua Primeiro de Maio',
      'Rua dos Metalúrgicos',
      'Rua da Estação',
      'Rua dos Tecelões',
      'Rua dos Marceneiros',
    ],
  },
  {
    nome: 'Distrito Industrial',
    leste: 2600,
    norte: -1700,
    ruas: [
      { nome: 'Avenida da Indústria', comprimento: 1100 },
      'Rua dos Torneiros',
      'Rua das Oficinas',
      'Rua dos Ferreiros',
    ],
  },
  {
    nome: 'Morro Grande',
    leste: -2300,
    norte: 1300,
    ruas: [
      'Rua do Morro Grande',
      'Rua dos Tropeiros',
      'Rua da Porteira',
      'Rua das Araucárias',
      'Rua do Capim Melado',
    ],
  },
  {
    nome: 'Jardim Primavera',
    leste: 2300,
    norte: 900,
    ruas: [
      'Rua da Primavera',
      'Rua dos Sabiás',
      'Rua dos Bem-te-vis',
      'Rua dos Canários',
      'Rua das Andorinhas',
      'Rua dos Beija-flores',
    ],
  },
];

/**
 * Used for streets given as a plain name: 350 m to either side of the neighbourhood's axis, with
 * numbers 1 to 700.
 */
export const COMPRIMENTO_RUA_M = 700;
/**
 * Three parallel streets sit at -140, 0 and 140 m from the centre; four sit at -210, -70, 70 and
 * 210.
 */
export const ESPACO_ENTRE_RUAS_M = 140;
