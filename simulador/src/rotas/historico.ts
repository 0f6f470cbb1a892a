import { autenticar } from '../auth.ts';
import { emCurso } from '../corridas/estados.ts';
import { corridasDoPassageiro } from '../corridas/registro.ts';
import type { ModuloRotas } from './tipos.ts';

export const rotasHistorico: ModuloRotas = (app, ctx) => {
  // só as que terminaram: a tela mostra como cancelada toda corrida que não está "finalizada"
  app.get('/corridas/historico', { preHandler: autenticar(ctx) }, async (req) =>
    corridasDoPassageiro(ctx, req.passageiroId, 100)
      .filter((g) => !emCurso(g.corrida.status))
      .map((g) => g.corrida),
  );
};
