/**
 * Pontos conhecidos da cidade. Os que têm endereço ficam no número da rua; os outros
 * (praças, parques) ficam a `leste`/`norte` metros do centro do bairro.
 */
export type TipoPonto = 'ponto' | 'mercado';

/**
 * The two shapes share no tag field: what tells them apart is which keys are present, so narrow
 * with a test such as `'rua' in p`, not with `tipo`, which is optional in both. A street entry
 * needs `rua` and `numero` together; an offset entry needs `bairro`, `leste` and `norte` together.
 * Offsets are signed, so a negative `leste` goes west and a negative `norte` goes south: `leste:
 * 250, norte: -220` in São Benedito lies 250 m east and 220 m south of that centre, about 333 m
 * away in a straight line.
 */
export type TabelaPonto =
  | { nome: string; tipo?: TipoPonto; rua: string; numero: number }
  | { nome: string; tipo?: TipoPonto; bairro: string; leste: number; norte: number };

/**
 * `rua` and `bairro` are plain strings, so the compiler accepts a misspelt name. The headings
 * group entries for the reader only: a street entry carries no `bairro`, and moving it changes
 * nothing but its array position. `tipo` is set by hand and does not follow from the name: Mercado
 * Municipal and Mercearia do Zé leave it out, while Atacadão Pontalva has 'mercado'. Zero offsets
 * put a square exactly on its centre. Keep offset places near a street, because `rotaEntre` gives
 * null beyond `LONGE_DA_RUA_M` (800 m) from the nearest one; Cemitério Municipal, at -300 and
 * -260, is about 397 m from its centre.
 */
export const PONTOS: TabelaPonto[] = [
  // Centro
  { nome: 'Praça da Matriz', bairro: 'Centro', leste: 0, norte: 0 },
  { nome: 'Igreja Matriz de Nossa Senhora da Conceição', bairro: 'Centro', leste: 35, norte: 40 },
  { nome: 'Prefeitura Municipal de Pontalva', rua: 'Avenida Coronel Antônio Rennó', numero: 520 },
  { nome: 'Câmara Municipal de Pontalva', rua: 'Avenida Coronel Antônio Rennó', numero: 611 },
  { nome: 'Rodoviária de Pontalva', rua: 'Avenida Getúlio Vargas', numero: 1280 },
  { nome: 'Santa Casa de Misericórdia', rua: 'Rua Padre Lourenço', numero: 210 },
  { nome: 'Fórum de Pontalva', rua: 'Rua Tiradentes', numero: 330 },
  { nome: 'Agência dos Correios', rua: 'Rua Direita', numero: 402 },
  { nome: 'Cartório do 1º Ofício', rua: 'Rua XV de Novembro', numero: 187 },
  { nome: 'Biblioteca Municipal Monteiro Lobato', rua: 'Rua Sete de Setembro', numero: 95 },
  { nome: 'Mercado Municipal', rua: 'Travessa do Comércio', numero: 60 },
  { nome: 'Farmácia Central', rua: 'Rua Direita', numero: 318 },
  { nome: 'Padaria Pão de Queijo Dourado', rua: 'Rua XV de Novembro', numero: 244 },
  { nome: 'Restaurante Sabor de Minas', rua: 'Rua Sete de Setembro', numero: 412 },
  { nome: 'Hotel Pontalva', rua: 'Avenida Getúlio Vargas', numero: 640 },
  { nome: 'Escola Estadual Dom Pedro II', rua: 'Rua Tiradentes', numero: 120 },
  { nome: 'Colégio São José', rua: 'Rua Padre Lourenço', numero: 455 },
  { nome: 'Supermercado Bom Preço', tipo: 'mercado', rua: 'Rua Direita', numero: 250 },
  // Vila Nova
  { nome: 'Posto de Saúde Vila Nova', rua: 'Rua dos Ipês', numero: 150 },
  { nome: 'Escola Municipal Cora Coralina', rua: 'Rua das Palmeiras', numero: 301 },
  { nome: 'Supermercado Rede Minas', tipo: 'mercado', rua: 'Avenida Brasil', numero: 480 },
  { nome: 'Pizzaria Forno a Lenha', rua: 'Rua das Acácias', numero: 77 },
  // Jardim das Flores
  { nome: 'Praça das Flores', bairro: 'Jardim das Flores', leste: 0, norte: 0 },
  { nome: 'Escola Estadual Professora Maria Amélia', rua: 'Rua das Violetas', numero: 222 },
  { nome: 'Drogaria Popular', rua: 'Rua das Orquídeas', numero: 505 },
  // São Benedito
  { nome: 'Igreja de São Benedito', rua: 'Rua São Benedito', numero: 350 },
  { nome: 'Estádio Municipal de Pontalva', bairro: 'São Benedito', leste: 250, norte: -220 },
  { nome: 'Ginásio Poliesportivo', rua: 'Rua São Sebastião', numero: 160 },
  { nome: 'Mercearia do Zé', rua: 'Rua Santa Luzia', numero: 88 },
  // Boa Vista
  { nome: 'Hospital São Lucas', rua: 'Avenida Boa Vista', numero: 300 },
  { nome: 'Supermercado Serra Azul', tipo: 'mercado', rua: 'Avenida Boa Vista', numero: 590 },
  { nome: 'Faculdade de Pontalva', rua: 'Rua Minas Gerais', numero: 410 },
  { nome: 'Academia Corpo em Forma', rua: 'Rua Bahia', numero: 133 },
  // Alto da Serra
  { nome: 'Mirante do Alto da Serra', bairro: 'Alto da Serra', leste: -150, norte: 320 },
  { nome: 'Pousada Serra da Mantiqueira', rua: 'Rua da Mantiqueira', numero: 620 },
  { nome: 'Capela do Cruzeiro', rua: 'Rua do Cruzeiro', numero: 45 },
  // Santa Rita
  { nome: 'Capela de Santa Rita', rua: 'Rua Santa Rita', numero: 200 },
  { nome: 'Escola Municipal Machado de Assis', rua: 'Rua Machado de Assis', numero: 310 },
  { nome: 'Cemitério Municipal', bairro: 'Santa Rita', leste: -300, norte: -260 },
  // Parque das Águas
  { nome: 'Parque Municipal das Águas', bairro: 'Parque das Águas', leste: 60, norte: 80 },
  { nome: 'Clube Recreativo Pontalvense', rua: 'Rua do Lago', numero: 256 },
  { nome: 'Sorveteria Gelato da Serra', rua: 'Avenida das Águas', numero: 115 },
  // Vila Operária
  { nome: 'UPA 24h Pontalva', rua: 'Rua Primeiro de Maio', numero: 380 },
  { nome: 'Antiga Estação Ferroviária (Centro Cultural)', rua: 'Rua da Estação', numero: 10 },
  { nome: 'Escola Municipal Primeiro de Maio', rua: 'Rua dos Tecelões', numero: 270 },
  { nome: 'Atacadão Pontalva', tipo: 'mercado', rua: 'Rua dos Ferroviários', numero: 610 },
  // Distrito Industrial
  { nome: 'Posto Trevo', rua: 'Avenida da Indústria', numero: 1020 },
  { nome: 'Corpo de Bombeiros', rua: 'Avenida da Indústria', numero: 300 },
  { nome: 'Lanchonete do Trevo', rua: 'Avenida da Indústria', numero: 1050 },
  // Morro Grande
  { nome: 'Delegacia de Polícia Civil', rua: 'Rua dos Tropeiros', numero: 140 },
  { nome: 'Escola Estadual do Morro Grande', rua: 'Rua do Morro Grande', numero: 400 },
  // Jardim Primavera
  { nome: 'Praça da Primavera', bairro: 'Jardim Primavera', leste: 0, norte: 0 },
  { nome: 'Supermercado Primavera', tipo: 'mercado', rua: 'Rua da Primavera', numero: 330 },
  { nome: 'Posto Serra Azul', rua: 'Rua dos Sabiás', numero: 505 },
];
