import { memo } from 'react';

import { comMotorista, embarqueAjustavel, type Corrida } from '../service';
import { PainelEncerrada } from './pagamento/PainelEncerrada';
import { PainelPagamento } from './pagamento/PainelPagamento';
import { PainelPixAntes } from './pagamento/PainelPixAntes';
import { PainelAjuste, type Ajuste } from './andamento/AjusteEmbarque';
import { PainelBuscaPaga } from './andamento/PainelBuscaPaga';
import { PainelBuscando } from './andamento/PainelBuscando';
import { PainelMotorista } from './andamento/PainelMotorista';

export type PropsPainelAndamento = {
  corrida: Corrida;
  ajuste: Ajuste;
  onAtualizar: (corrida: Corrida | null) => void;
  /** Fecha a corrida terminada (dispensa e sai da tela). */
  onConcluir: () => void;
};

/** O painel do status da corrida guardada (ou o do ajuste do embarque, enquanto aberto). */
export const PainelAndamento = memo(function PainelAndamento({
  corrida,
  ajuste,
  onAtualizar,
  onConcluir,
}: PropsPainelAndamento) {
  const { status } = corrida;
  if (ajuste.ajustando && embarqueAjustavel(status)) {
    return <PainelAjuste corrida={corrida} ajuste={ajuste} />;
  }
  if (status === 'aguardando_pagamento') {
    return <PainelPixAntes corrida={corrida} onAtualizar={onAtualizar} />;
  }
  if (status === 'buscando') {
    return (
      <PainelBuscando
        corrida={corrida}
        onAtualizar={onAtualizar}
        onAjustarEmbarque={ajuste.iniciar}
      />
    );
  }
  if (status === 'aguardando_busca_paga') {
    return <PainelBuscaPaga corrida={corrida} onAtualizar={onAtualizar} />;
  }
  if (comMotorista(status)) {
    return (
      <PainelMotorista
        corrida={corrida}
        onAtualizar={onAtualizar}
        onAjustarEmbarque={ajuste.iniciar}
      />
    );
  }
  if (status === 'finalizada') {
    // A chave pela corrida: outra corrida terminada começa o pagamento do zero. O aviso de
    // Pix não recebido também, em qualquer passo (até na avaliação): volta a pedir o Pix.
    const pendente = corrida.pagamentoStatus === 'nao_recebido';
    return (
      <PainelPagamento
        key={`${corrida.id}:${pendente ? 'pendente' : 'fim'}`}
        corrida={corrida}
        onConcluir={onConcluir}
        onAtualizar={onAtualizar}
      />
    );
  }
  return <PainelEncerrada corrida={corrida} onOk={onConcluir} />;
});
