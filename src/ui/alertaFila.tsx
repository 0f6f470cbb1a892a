import { useSyncExternalStore } from 'react';

import type { BotaoAlerta } from './alerta.tipos';
import { Dialogo } from './Dialogo';

type Pedido = { id: number; titulo: string; texto?: string; botoes: BotaoAlerta[] };

// Fila fora do React: quem chama `alerta` é código solto (regras, ações), como no aparelho.
let fila: readonly Pedido[] = [];
let proximo = 1;
const ouvintes = new Set<() => void>();

function trocar(nova: readonly Pedido[]) {
  fila = nova;
  ouvintes.forEach((o) => o());
}

function assinar(ouvinte: () => void) {
  ouvintes.add(ouvinte);
  return () => void ouvintes.delete(ouvinte);
}

/** O diálogo desenhado no app entra na fila: um por vez, na ordem em que foram pedidos. */
export function pedirDialogo(titulo: string, texto: string | undefined, botoes: BotaoAlerta[]) {
  trocar([...fila, { id: proximo++, titulo, texto, botoes }]);
}

/** Só para testes: nenhum diálogo esperando. */
export function reiniciarAlertasParaTestes() {
  trocar([]);
}

/** Onde os diálogos desenhados no app aparecem: uma vez, na raiz. */
export function HospedeiroAlertas() {
  const atual = useSyncExternalStore(assinar, () => fila[0] ?? null);
  if (!atual) return null;
  // Fecha antes de agir: a ação pode abrir o próximo diálogo ou o seletor de arquivos,
  // que no navegador precisa rodar ainda dentro do clique.
  const fechar = (botao?: BotaoAlerta) => {
    trocar(fila.filter((p) => p !== atual));
    botao?.onPress?.();
  };
  return (
    <Dialogo
      key={atual.id}
      titulo={atual.titulo}
      texto={atual.texto}
      botoes={atual.botoes}
      onEscolher={fechar}
      onDispensar={() => fechar(atual.botoes.find((b) => b.estilo === 'cancel'))}
    />
  );
}
