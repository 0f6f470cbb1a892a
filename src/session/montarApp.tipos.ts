import type { Perfil } from '../service/tipos-conta';

/** A rota em que a página pode nascer com o perfil da abertura, ou null para passar por "/". */
export type DecidirNascimento = (perfil: Perfil) => string | null;
