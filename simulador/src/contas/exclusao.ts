// Exclusão da conta: os dados pessoais saem na hora; corridas e pagamentos ficam, sem nome.
import { esquecerSessoes } from '../auth.ts';
import { agoraIso, type Contexto } from '../contexto.ts';
import { corridaEmCurso } from '../corridas/registro.ts';
import { saldoDe } from '../pagamentos/extrato.ts';
import { ErroSim } from '../erros.ts';
import { carteiraADevolver } from '../indicacao/indicacao.ts';
import { escrever } from '../transacao.ts';

/**
 * A linha do passageiro fica (as corridas e o extrato apontam para ela), mas sem nome, e-mail,
 * CPF, foto nem lugares, e com um telefone que não é de ninguém: o celular pode se cadastrar
 * de novo como conta nova. As sessões saem na mesma transação, então o token para de valer já.
 */
export function excluirConta(ctx: Contexto, passageiroId: string): void {
  escrever(ctx.db, () => {
    if (corridaEmCurso(ctx, passageiroId)) throw new ErroSim(409, 'corrida_em_andamento');
    // dinheiro dele não some com a conta: a devolução vem antes
    if (saldoDe(ctx, passageiroId) > 0 || carteiraADevolver(ctx, passageiroId) > 0) {
      throw new ErroSim(409, 'saldo_a_devolver');
    }
    const apagar = [
      'DELETE FROM sessoes WHERE passageiro_id = ?',
      'DELETE FROM push_tokens WHERE passageiro_id = ?',
      'DELETE FROM recentes WHERE passageiro_id = ?',
      'DELETE FROM notificacoes WHERE passageiro_id = ?',
      'DELETE FROM novidades_lidas WHERE passageiro_id = ?',
      'DELETE FROM fotos WHERE passageiro_id = ?',
      'DELETE FROM verificacoes WHERE passageiro_id = ?',
      'DELETE FROM codigos_indicacao WHERE passageiro_id = ?',
      // o gênero do documento é dado pessoal; a dívida, se houver, fica com o registro
      `UPDATE situacao_passageiro SET genero_documento = NULL, cupom_texto = NULL,
         cupom_valor = NULL WHERE passageiro_id = ?`,
      // quem viajaria no lugar dele (nome e telefone de outra pessoa) também sai das corridas
      `UPDATE corridas SET pedido = json_remove(pedido, '$.opcoes.para'),
         registro = json_remove(registro, '$.para'), convite = NULL WHERE passageiro_id = ?`,
    ];
    for (const sql of apagar) ctx.db.prepare(sql).run(passageiroId);
    esquecerSessoes(ctx, passageiroId);
    ctx.db
      .prepare(
        `UPDATE passageiros SET telefone = 'excluido:' || id, nome = NULL, email = NULL, cpf = NULL,
           foto = NULL, lugares = '{"casa":null,"trabalho":null}', excluido_em = ? WHERE id = ?`,
      )
      .run(agoraIso(ctx), passageiroId);
  });
  ctx.desconectar(passageiroId);
}
