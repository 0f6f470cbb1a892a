/*
 * Routes through which a logged-in passenger reads and changes their own account. Each one runs
 * the authentication handler first and then works on req.passageiroId, so no route takes a
 * passenger id from the path or body. Bodies pass through a zod schema that limits type and size,
 * and the contas functions then apply the finer rules. Registration is the most delicate route,
 * because a stored CPF is fixed and a new one must not belong to another passenger.
 */
import { z } from 'zod';
import { autenticar } from '../auth.ts';
import { esquemaLugar } from '../cidade/esquemas.ts';
import { validarCpf, validarEmail, validarNome } from '../contas/cadastro.ts';
import { excluirConta } from '../contas/exclusao.ts';
import { salvarLugares } from '../contas/lugares-salvos.ts';
import { passageiroPorId, perfilDe } from '../contas/passageiros.ts';
import { recentesDe } from '../contas/recentes.ts';
import { agoraIso } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { validar } from '../validar.ts';
import type { ModuloRotas } from './tipos.ts';
import { escrever } from '../transacao.ts';

const nome = z.string({ error: 'nome_invalido' }).max(200, { error: 'nome_invalido' });
const corpoCadastro = z.object({
  nome,
  email: z.string({ error: 'email_invalido' }).max(320, { error: 'email_invalido' }),
  cpf: z.string({ error: 'cpf_invalido' }).max(30, { error: 'cpf_invalido' }).optional(),
});
const corpoPush = z.object({
  token: z.string().trim().min(1).max(4096),
  app: z.string().regex(/^[a-z_]{1,30}$/),
});
// chave desconhecida é erro, não algo ignorado em silêncio
const corpoLugaresSalvos = z.strictObject({
  casa: esquemaLugar.nullable().optional(),
  trabalho: esquemaLugar.nullable().optional(),
});

const LIMITE_APELIDO = 40;

/**
 * Recognises SQLite's unique constraint error by its code, so the caller can turn it into a 409
 * and let other database errors through.
 */
function ehUnicidade(e: unknown): boolean {
  return (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Perfil, cadastro, nome, lugares salvos, recentes e token de push do passageiro. */
export const rotasEu: ModuloRotas = (app, ctx) => {
  const auth = { preHandler: autenticar(ctx) };

  app.get('/eu', auth, async (req) => perfilDe(ctx, passageiroPorId(ctx, req.passageiroId)));

  app.put('/eu/cadastro', auth, async (req, reply) => {
    const corpo = validar(corpoCadastro, req.body);
    // The passenger is read inside the same write as the checks and the UPDATE, so the decision
    // about the CPF rests on the row being changed.
    escrever(ctx.db, () => {
      const p = passageiroPorId(ctx, req.passageiroId);
      const novoNome = validarNome(corpo.nome);
      const email = validarEmail(corpo.email);
      let cpf = p.cpf;
      if (p.cpf) {
        // o CPF guardado não muda; reenviar o mesmo é inofensivo
        if (corpo.cpf !== undefined && corpo.cpf.replace(/\D/g, '') !== p.cpf) {
          // Only digits are compared, so "123.456.789-09" matches a stored "12345678909" and
          // passes. Leaving the CPF out also passes, and the stored one is written back.
          throw new ErroSim(409, 'fale_com_o_suporte');
        }
      } else {
        // With no CPF stored yet, a missing one goes to validarCpf as an empty string, so that
        // function decides the outcome for both cases.
        cpf = validarCpf(corpo.cpf ?? '');
        const dono = ctx.db.prepare('SELECT id FROM passageiros WHERE cpf = ?').get(cpf) as
          { id: string } | undefined;
        if (dono && dono.id !== p.id) throw new ErroSim(409, 'cpf_em_uso');
      }
      try {
        ctx.db
          .prepare('UPDATE passageiros SET nome = ?, email = ?, cpf = ? WHERE id = ?')
          .run(novoNome, email, cpf, p.id);
      } catch (e) {
        // The lookup above gives the usual answer for a CPF already taken; a unique violation
        // raised by the UPDATE itself ends in the same 409.
        if (ehUnicidade(e)) throw new ErroSim(409, 'cpf_em_uso');
        throw e;
      }
    });
    return reply.code(204).send();
  });

  app.put('/eu/nome', auth, async (req, reply) => {
    const corpo = validar(z.object({ nome }), req.body);
    // o apelido que o motorista vê: a tela deixa digitar até 40
    if (corpo.nome.trim().length > LIMITE_APELIDO) throw new ErroSim(400, 'nome_invalido');
    const p = passageiroPorId(ctx, req.passageiroId);
    ctx.db
      .prepare('UPDATE passageiros SET nome = ? WHERE id = ?')
      .run(validarNome(corpo.nome), p.id);
    return reply.code(204).send();
  });

  // sem a confirmação explícita nada é apagado
  const corpoExcluir = z.object({ confirmo: z.literal(true) });
  app.post('/conta/excluir', auth, async (req, reply) => {
    // The parsed value is not needed: validar is called for its throw, which must come before
    // excluirConta.
    validar(corpoExcluir, req.body);
    excluirConta(ctx, req.passageiroId);
    return reply.code(204).send();
  });

  app.get('/eu/recentes', auth, async (req) => recentesDe(ctx, req.passageiroId));

  app.put('/eu/lugares', auth, async (req) =>
    salvarLugares(ctx, req.passageiroId, validar(corpoLugaresSalvos, req.body)),
  );

  app.post('/push/token', auth, async (req, reply) => {
    const { token, app: nomeApp } = validar(corpoPush, req.body);
    // o mesmo aparelho pode trocar de conta: o token passa para quem entrou por último
    ctx.db
      .prepare(
        `INSERT INTO push_tokens (token, passageiro_id, app, atualizado_em) VALUES (?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET passageiro_id = excluded.passageiro_id,
           app = excluded.app, atualizado_em = excluded.atualizado_em`,
      )
      .run(token, req.passageiroId, nomeApp, agoraIso(ctx));
    return reply.code(204).send();
  });
};
