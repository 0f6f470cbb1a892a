// Página pública para acompanhar a viagem pelo link compartilhado: o primeiro nome do
// motorista, o carro, a situação e a posição ao vivo. Nada do passageiro (nem nome, nem
// telefone); quando a corrida termina, a página só diz que terminou.
import type { Contexto } from '../contexto.ts';
import { escaparHtml, pagina } from '../html.ts';
import { emCurso } from './estados.ts';
import { corridaDoAcompanhar, lerMotor } from './registro.ts';
import type { Motor } from './vida.ts';

const SITUACAO: Record<string, string> = {
  aceita: 'Motorista a caminho do embarque',
  chegou: 'Motorista no local de embarque',
  em_andamento: 'Em viagem',
};

export function dadosAcompanhar(ctx: Contexto, token: string) {
  const g = corridaDoAcompanhar(ctx, token);
  if (!g) return null;
  const c = g.corrida;
  if (!emCurso(c.status)) return { terminou: true, situacao: 'Esta viagem terminou.' };
  const m = lerMotor<Motor>(ctx, c.id);
  return {
    terminou: false,
    situacao: SITUACAO[c.status] ?? 'Procurando motorista',
    destino: c.destino.txt,
    motorista: c.motorista
      ? {
          nome: c.motorista.nome.split(/\s+/)[0],
          carro: c.motorista.carro
            ? `${c.motorista.carro.marca} ${c.motorista.carro.modelo} · ${c.motorista.carro.cor} · ${c.motorista.carro.placa}`
            : null,
        }
      : null,
    posicao: m?.posicao ?? null,
  };
}

export function paginaAcompanhar(ctx: Contexto, token: string): { status: number; html: string } {
  const d = dadosAcompanhar(ctx, token);
  if (!d) {
    return {
      status: 404,
      html: pagina('Viagem Quiva', '<h1>Link não encontrado</h1><p>Confira o link recebido.</p>'),
    };
  }
  if (d.terminou) {
    return { status: 200, html: pagina('Viagem Quiva', '<h1>Esta viagem terminou.</h1>') };
  }
  const motorista = d.motorista
    ? `<p>Motorista: ${escaparHtml(d.motorista.nome)}${d.motorista.carro ? ` · ${escaparHtml(d.motorista.carro)}` : ''}</p>`
    : '';
  // o token vai no endereço da própria página; o script só lê os dados dela
  const corpo = `
<h1>Viagem Quiva</h1>
<p id="situacao">${escaparHtml(d.situacao)}</p>
${motorista}
<p>Destino: ${escaparHtml(d.destino)}</p>
<p>Posição do carro: <span id="posicao">${d.posicao ? `${d.posicao.lat.toFixed(5)}, ${d.posicao.lng.toFixed(5)}` : '—'}</span></p>
<script>
(function () {
  var fim = false;
  function atualizar() {
    if (fim) return;
    fetch(location.pathname + '/dados', { cache: 'no-store' })
      .then(function (r) { return r.json(); })
      .then(function (d) {
        document.getElementById('situacao').textContent = d.situacao;
        if (d.terminou) { fim = true; document.getElementById('posicao').textContent = '—'; return; }
        if (d.posicao) document.getElementById('posicao').textContent =
          d.posicao.lat.toFixed(5) + ', ' + d.posicao.lng.toFixed(5);
      })
      .catch(function () {});
  }
  setInterval(atualizar, 2000);
})();
</script>`;
  return { status: 200, html: pagina('Viagem Quiva', corpo) };
}
