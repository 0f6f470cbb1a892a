import type { FastifyInstance } from 'fastify';
import type { Contexto } from '../contexto.ts';

/** Um módulo de rotas: registra as suas rotas na instância dada. */
export type ModuloRotas = (app: FastifyInstance, ctx: Contexto) => void;

/** Controles de desenvolvimento: registrados sob /dev, só em desenvolvimento e só para loopback. */
export type ControleDev = ModuloRotas;
