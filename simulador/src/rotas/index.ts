import { devAcerto, rotasAcerto } from './acerto.ts';
import { rotasCorridas } from './corridas.ts';
import { devCarga } from './dev-carga.ts';
import { devContaExtras } from './dev-conta-extras.ts';
import { controlesContas } from './dev-contas.ts';
import { devCorridas } from './dev-corridas.ts';
import { controlesBase } from './dev.ts';
import { rotasEntrada } from './entrada.ts';
import { rotasEu } from './eu.ts';
import { rotasFotos } from './fotos.ts';
import { rotasHistorico } from './historico.ts';
import { rotasIndicacao } from './indicacao.ts';
import { rotasMotoristas } from './motoristas.ts';
import { devLugares, rotasLugares } from './lugares.ts';
import { devNovidades, rotasNovidades } from './novidades.ts';
import { devPagamentos } from './dev-pagamentos.ts';
import { rotasPagamentos } from './pagamentos.ts';
import { rotasTermos } from './termos.ts';
import type { ControleDev, ModuloRotas } from './tipos.ts';

// A lista única dos módulos de rotas do serviço; um domínio novo acrescenta o seu aqui.
export const ROTAS: ModuloRotas[] = [
  rotasEntrada,
  rotasEu,
  rotasTermos,
  rotasLugares,
  rotasNovidades,
  rotasCorridas,
  rotasFotos,
  rotasIndicacao,
  rotasHistorico,
  rotasMotoristas,
  rotasPagamentos,
  rotasAcerto,
];

// A lista única dos controles de desenvolvimento (sob /dev).
export const CONTROLES_DEV: ControleDev[] = [
  controlesBase,
  controlesContas,
  devLugares,
  devNovidades,
  devCorridas,
  devContaExtras,
  devPagamentos,
  devCarga,
  devAcerto,
];
