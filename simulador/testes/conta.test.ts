// Foto, verificação do documento, indicação, histórico e exclusão da conta, pelo HTTP de
// verdade (multipart montado pelo FormData do Node, como o app manda).
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { io as conectar } from 'socket.io-client';
import type { Simulador } from '../src/app.ts';
import { LUGARES } from '../src/cidade/pontalva.ts';
import { inserirCorrida } from '../src/corridas/registro.ts';
import { orientacaoExif } from '../src/fotos/imagem.ts';
import { pngFaixa } from '../src/novidades/imagem.ts';
import {
  blocoPng,
  CPF_VALIDO,
  entrarComo,
  iniciar,
  jpegDeTeste,
  pedir,
  type Resposta,
} from './apoio.ts';

const A = '35999990011';
const B = '35999990012';
const OUTRO_CPF = '111.444.777-35';
/**
 * A complete 4 by 4 image and not just a PNG signature: the uploads are parsed, and several tests
 * compare the stored bytes with these.
 */
const PNG = pngFaixa(4, 4, [0, 0, 0], [255, 255, 255]);
const JPEG = jpegDeTeste();
const TEXTO = Buffer.from('isto não é uma imagem');
const DIA_S = 24 * 60 * 60;

let sim: Simulador;
before(async () => {
  sim = await iniciar();
});
after(() => sim.fechar());
beforeEach(async () => {
  // One simulator serves the file, apart from the last suite, which starts its own. The reset
  // removes the previous test's passengers and rides, so each test logs in again and keeps its own
  // tokens.
  await pedir(sim, 'POST', '/dev/reset');
});

/**
 * Logs in and completes the registration. A test that registers a second passenger passes
 * OUTRO_CPF, so the two accounts don't share the default CPF.
 */
const cadastrado = (telefone: string, nome = 'Maria Aparecida', cpf = CPF_VALIDO) =>
  entrarComo(sim, telefone, {
    assinar: true,
    cadastro: { nome, email: `${telefone}@exemplo.com`, cpf },
  });

/**
 * A string becomes an ordinary form field; an object becomes a file, with a name and a declared
 * type that may disagree with its bytes.
 */
type Parte = string | { bytes: Buffer; nome: string; tipo?: string };

async function enviar(caminho: string, partes: Record<string, Parte>, token: string) {
  const form = new FormData();
  for (const [campo, v] of Object.entries(partes)) {
    if (typeof v === 'string') form.append(campo, v);
    else
      form.append(
        campo,
        new Blob([new Uint8Array(v.bytes)], { type: v.tipo ?? 'image/jpeg' }),
        v.nome,
      );
  }
  // No content-type is set here: fetch writes it from the FormData, with the boundary that
  // separates the parts. Setting it by hand would lose that boundary.
  const r = await fetch(sim.endereco + caminho, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const texto = await r.text();
  // A response without a body gives null, because JSON.parse throws on an empty text.
  return { status: r.status, corpo: texto ? JSON.parse(texto) : null } as Resposta;
}

/**
 * The name stays foto.jpg and the declared type defaults to image/jpeg even for PNG bytes, so
 * tests using this helper also show that the simulator goes by the content.
 */
const foto = (bytes: Buffer, tipo?: string) => ({ bytes, nome: 'foto.jpg', tipo });
/**
 * Joins status and error code so that one comparison covers both. The optional access lets a null
 * body show up as a failed comparison instead of an exception.
 */
const erro = (r: Resposta) => [r.status, r.corpo?.erro];

describe('foto de perfil', () => {
  it('sobe PNG e JPEG, serve só ao dono com token, troca e apaga', async () => {
    const t = await entrarComo(sim, A);
    const r = await enviar('/eu/foto', { arquivo: foto(PNG) }, t);
    assert.equal(r.status, 200);
    const caminho = r.corpo.foto as string;
    // The path ends in .png although the file was sent as foto.jpg and declared as a JPEG.
    assert.match(caminho, /^\/fotos\/[A-Za-z0-9_-]+\.png$/);
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, t)).corpo.foto, caminho);

    const baixada = await fetch(sim.endereco + caminho, {
      headers: { authorization: `Bearer ${t}` },
    });
    assert.equal(baixada.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await baixada.arrayBuffer()), PNG);
    // Without a token the answer is 401. For another logged-in passenger it is 404, the same as
    // for a photo that doesn't exist, so the answer doesn't tell that the photo is there.
    assert.equal((await fetch(sim.endereco + caminho)).status, 401);
    const outro = await entrarComo(sim, B);
    assert.equal((await pedir(sim, 'GET', caminho, undefined, outro)).status, 404);

    // o JPEG chega como "image/png" e com nome de PNG: vale o que os bytes dizem
    const jpeg = await enviar(
      '/eu/foto',
      { arquivo: { bytes: JPEG, nome: 'x.png', tipo: 'image/png' } },
      t,
    );
    assert.match(jpeg.corpo.foto, /\.jpg$/);
    // A new upload replaces the old photo, and the old path stops working even for its owner.
    assert.equal((await pedir(sim, 'GET', caminho, undefined, t)).status, 404);

    assert.equal((await pedir(sim, 'DELETE', '/eu/foto', undefined, t)).status, 204);
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, t)).corpo.foto, null);
    assert.equal((await pedir(sim, 'GET', jpeg.corpo.foto, undefined, t)).status, 404);
  });

  it('recusa o que não é imagem, o grande demais e o formulário sem arquivo', async () => {
    const t = await entrarComo(sim, A);
    // Each case holds the form, the expected status and the expected code. The 9 MB file begins
    // with a valid PNG, so its size alone decides the 413. A file under another field name and
    // plain text in the arquivo field both count as a missing file.
    const casos: [Record<string, Parte>, number, string][] = [
      [{ arquivo: foto(TEXTO) }, 400, 'arquivo_invalido'],
      [
        {
          arquivo: foto(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'),
        },
        400,
        'arquivo_invalido',
      ],
      [
        { arquivo: foto(Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)])) },
        413,
        'arquivo_grande',
      ],
      [{ outro: foto(PNG) }, 400, 'arquivo_obrigatorio'],
      [{ arquivo: 'texto no lugar do arquivo' }, 400, 'arquivo_obrigatorio'],
    ];
    for (const [partes, status, codigo] of casos) {
      assert.deepEqual(erro(await enviar('/eu/foto', partes, t)), [status, codigo], codigo);
    }
    // exatamente 8 MB ainda passa
    const oito = Buffer.concat([PNG, Buffer.alloc(8 * 1024 * 1024 - PNG.length)]);
    // PNG.length is subtracted so that the whole file is exactly 8,388,608 bytes. The zeros after
    // the image don't make it invalid.
    assert.equal((await enviar('/eu/foto', { arquivo: foto(oito) }, t)).status, 200);
    assert.equal((await enviar('/eu/foto', { arquivo: foto(PNG) }, '')).status, 401);
  });

  it('guarda só a imagem: sem o GPS, sem o HTML escondido; o que só começa como imagem não passa', async () => {
    const t = await entrarComo(sim, A);
    // EXIF de verdade (TIFF): a orientação e a latitude no bloco do GPS, logo depois do SOI
    const tiff = Buffer.alloc(92);
    // "MM" declares big-endian order, which is why the numbers below are written with the BE
    // methods. The next field says that the first directory starts at byte 8.
    tiff.write('MM\0*', 0, 'latin1');
    tiff.writeUInt32BE(8, 4);
    // A directory is a 2-byte count, 12 bytes per entry and a 4-byte link to the next one. With
    // two entries it starts at 8, puts them at 10 and 22, and ends at 38, where the GPS directory
    // begins.
    tiff.writeUInt16BE(2, 8);
    tiff.set([0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0], 10); // Orientation 6 (de lado)
    tiff.set([0x88, 0x25, 0, 4, 0, 0, 0, 1, 0, 0, 0, 38], 22); // GPSInfo → 38
    // Same layout again: the count at 38, entries at 40 and 52, the link at 64, and the values at
    // 68. Three fractions of 8 bytes fill 68 to 92, the size of the buffer.
    tiff.writeUInt16BE(2, 38);
    tiff.set([0, 1, 0, 2, 0, 0, 0, 2, 0x53, 0, 0, 0], 40); // GPSLatitudeRef "S"
    tiff.set([0, 2, 0, 5, 0, 0, 0, 3, 0, 0, 0, 68], 52); // GPSLatitude → 68
    // Pairs of numerator and denominator: 22/1 degrees, 54/1 minutes and 3012/100 = 30.12 seconds.
    [22, 1, 54, 1, 3012, 100].forEach((v, i) => tiff.writeUInt32BE(v, 68 + i * 4));
    const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
    // The segment length counts its own two bytes but not the marker. Here it is 6 + 92 + 2 = 100,
    // which fits in the low byte, so the high byte can stay 0.
    const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, exif.length + 2]), exif]);
    const comGps = Buffer.concat([JPEG.subarray(0, 2), app1, JPEG.subarray(2)]);

    const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    // The closing IEND block has no data, so it takes 12 bytes: length, type and checksum, 4 each.
    const iend = PNG.subarray(PNG.length - 12);
    // The HTML goes in twice, once inside a valid text block before IEND and once loose after the
    // end of the image. Dropping only what follows IEND would leave the first copy.
    const poliglota = Buffer.concat([
      PNG.subarray(0, PNG.length - 12),
      blocoPng('tEXt', Buffer.concat([Buffer.from('Comment\0'), html])),
      iend,
      html,
    ]);

    for (const [nome, bytes, sujeira] of [
      ['JPEG com GPS', comGps, ''],
      ['PNG seguido de HTML', poliglota, '<script'],
    ] as const) {
      const r = await enviar('/eu/foto', { arquivo: foto(bytes) }, t);
      assert.equal(r.status, 200, nome);
      const guardada = Buffer.from(
        await (
          await fetch(sim.endereco + r.corpo.foto, { headers: { authorization: `Bearer ${t}` } })
        ).arrayBuffer(),
      );
      if (nome === 'PNG seguido de HTML') {
        assert.ok(!guardada.includes(sujeira), nome);
        // o que sobra é a imagem que chegou
        assert.deepEqual(guardada, PNG, nome);
        continue;
      }
      // do EXIF fica só a orientação, num APP1 novo; o resto é a imagem que chegou
      const app1 = guardada.indexOf(Buffer.from([0xff, 0xe1]));
      // The two bytes after the marker hold the length without the marker itself, so adding 2
      // gives the size of the whole segment.
      const tamanho = guardada.readUInt16BE(app1 + 2) + 2;
      // The first 4 bytes, marker and length, are skipped so that orientacaoExif gets the
      // segment's content. The orientation has to survive, or a photo taken sideways would be
      // shown sideways.
      assert.equal(orientacaoExif(guardada.subarray(app1 + 4, app1 + tamanho)), 6);
      assert.ok(!guardada.includes(Buffer.from([0x88, 0x25])), 'sem o bloco do GPS');
      // Cutting the new segment out must give back the original JPEG byte for byte, which shows
      // that the image was not encoded again.
      assert.deepEqual(
        Buffer.concat([guardada.subarray(0, app1), guardada.subarray(app1 + tamanho)]),
        JPEG,
      );
    }

    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    // Each of these starts with the right signature but breaks further on, so checking only the
    // first bytes would let them through. Buffer.from copies PNG before fill overwrites bytes 40
    // to 49; filling PNG itself would spoil the tests that come later.
    for (const [nome, bytes] of [
      ['FF D8 FF e SVG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), svg])],
      ['assinatura do PNG e HTML', Buffer.concat([PNG.subarray(0, 8), html])],
      ['JPEG cortado no meio', JPEG.subarray(0, Math.floor(JPEG.length / 2))],
      ['PNG com o IDAT trocado', Buffer.from(PNG).fill(0x41, 40, 50)],
    ] as const) {
      assert.deepEqual(
        erro(await enviar('/eu/foto', { arquivo: foto(bytes) }, t)),
        [400, 'arquivo_invalido'],
        nome,
      );
    }
  });

  it('multipart malformado é 400, nunca 500', async () => {
    const t = await entrarComo(sim, A);
    // Sends the body and content-type exactly as given, because FormData can't produce a malformed
    // form. Reading the answer as JSON also requires the error to have a JSON body.
    const bruto = async (tipo: string, corpo: string) => {
      const r = await fetch(sim.endereco + '/eu/foto', {
        method: 'POST',
        headers: { authorization: `Bearer ${t}`, 'content-type': tipo },
        body: corpo,
      });
      return [r.status, ((await r.json()) as { erro: string }).erro];
    };
    const cortado =
      '--xx\r\nContent-Disposition: form-data; name="arquivo"; filename="a.jpg"\r\n\r\n\xff\xd8';
    // In order: a part that never closes, a header without a boundary, a part without a valid
    // header, and a body that isn't multipart at all.
    for (const [tipo, corpo] of [
      ['multipart/form-data; boundary=xx', cortado],
      ['multipart/form-data', '--xx\r\n'],
      ['multipart/form-data; boundary=xx', '--xx\r\nsem cabeçalho\r\n\r\n--xx--'],
      ['application/json', '{"arquivo": "iVBORw0KGgo="}'],
    ]) {
      const [status] = await bruto(tipo, corpo);
      assert.ok(status === 400, `${tipo} ${JSON.stringify(corpo)} → ${status}`);
    }
  });

  it('salvarNome guarda o apelido de até 40 letras', async () => {
    const t = await cadastrado(A);
    assert.equal((await pedir(sim, 'PUT', '/eu/nome', { nome: 'Lu' }, t)).status, 204);
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, t)).corpo.nome, 'Lu');
    // One letter is too short, 41 is one past the limit, and a name shaped like an e-mail address
    // is refused whatever its length.
    for (const nome of ['L', 'x'.repeat(41), 'a@b.com']) {
      assert.deepEqual(erro(await pedir(sim, 'PUT', '/eu/nome', { nome }, t)), [
        400,
        'nome_invalido',
      ]);
    }
  });
});

/**
 * Built once from the city list, so the route uses positions the simulator knows. The field that
 * matters for the verification test is soMotoristas: true, which makes the quote depend on the
 * passenger's verified gender.
 */
const COTACAO = (() => {
  const l = (titulo: string) => LUGARES.find((x) => x.titulo === titulo)!;
  const m = l('Praça da Matriz');
  const h = l('Hospital São Lucas');
  return {
    origem: { lat: m.lat, lng: m.lng },
    destino: { lat: h.lat, lng: h.lng, txt: h.titulo },
    paradas: [],
    pessoas: 1,
    cincoOuMais: false,
    sacolas: 'nenhuma',
    criancaColo: false,
    pagamento: 'pix',
    soMotoristas: true,
  };
})();

describe('verificação do documento', () => {
  // A form that passes. The failing cases either leave out one of its parts or spread it and
  // replace a single field, so the code returned points to that field.
  const completo = { genero: 'feminino', documento: foto(JPEG), selfie: foto(PNG) };

  it('recusa o pedido incompleto ou com gênero fora da lista', async () => {
    const t = await entrarComo(sim, A);
    const casos: [Record<string, Parte>, string][] = [
      [{ genero: 'feminino', documento: foto(JPEG) }, 'envie_documento_e_selfie'],
      [{ genero: 'feminino', selfie: foto(JPEG) }, 'envie_documento_e_selfie'],
      [{ documento: foto(JPEG), selfie: foto(JPEG) }, 'genero_invalido'],
      [{ ...completo, genero: 'outro' }, 'genero_invalido'],
      [{ ...completo, selfie: foto(TEXTO) }, 'arquivo_invalido'],
    ];
    for (const [partes, codigo] of casos) {
      assert.deepEqual(erro(await enviar('/eu/verificacao-genero', partes, t)), [400, codigo]);
    }
    // None of the refused forms may leave a request behind: ultima stays null and not pendente.
    const v = await pedir(sim, 'GET', '/eu/verificacao-genero', undefined, t);
    assert.deepEqual(v.corpo, { generoDocumento: null, ultima: null });
  });

  it('pendente até a equipe revisar; recusada com motivo; aprovada libera só motoristas mulheres', async () => {
    const t = await cadastrado(A);
    const ver = async () => (await pedir(sim, 'GET', '/eu/verificacao-genero', undefined, t)).corpo;
    const revisar = (corpo: unknown) => pedir(sim, 'POST', `/dev/verificacoes/${A}/revisar`, corpo);

    // There is nothing to review before the passenger sends a request, so the control answers 404
    // instead of setting the gender directly.
    assert.deepEqual(erro(await revisar({ resultado: 'feminino' })), [
      404,
      'verificacao_nao_encontrada',
    ]);
    assert.equal((await enviar('/eu/verificacao-genero', completo, t)).status, 201);
    assert.deepEqual(await ver(), { generoDocumento: null, ultima: { status: 'pendente' } });
    // A second request is refused while the first waits, so there is one pending request at a time
    // for the review to act on.
    assert.deepEqual(erro(await enviar('/eu/verificacao-genero', completo, t)), [
      409,
      'verificacao_em_analise',
    ]);
    // a página /dev mostra o pedido com as fotos
    const pagina = await (await fetch(sim.endereco + '/dev')).text();
    // The identifier appears only in the page's HTML, so it is taken from the link to the selfie.
    // If the page didn't list the request, exec would return null and the destructuring would stop
    // the test here.
    const [, id] = /\/dev\/verificacoes\/([0-9a-f-]{36})\/selfie/.exec(pagina)!;
    const selfie = await fetch(`${sim.endereco}/dev/verificacoes/${id}/selfie`);
    assert.deepEqual(Buffer.from(await selfie.arrayBuffer()), PNG);

    await revisar({ resultado: 'recusada', motivo: 'Documento ilegível' });
    assert.deepEqual((await ver()).ultima, { status: 'recusada', motivo: 'Documento ilegível' });
    // A refused verification doesn't count: the quote for soMotoristas is still denied. The same
    // quote passes further down, once the review has resulted in feminino.
    assert.deepEqual(erro(await pedir(sim, 'POST', '/corridas/cotacao', COTACAO, t)), [
      403,
      'so_motoristas_apenas_verificadas',
    ]);

    // A refusal ends the pending state, so the passenger can send a new form. The next review
    // needs this one, since the first has already been decided.
    await enviar('/eu/verificacao-genero', completo, t);
    const r = await revisar({ resultado: 'feminino' });
    assert.equal(r.status, 200);
    assert.equal((await ver()).generoDocumento, 'feminino');
    assert.equal((await pedir(sim, 'POST', '/corridas/cotacao', COTACAO, t)).status, 200);
    // o controle antigo do gênero mexe na mesma fonte
    await pedir(sim, 'POST', `/dev/passageiros/${A}/genero`, { generoDocumento: null });
    assert.equal((await ver()).generoDocumento, null);
  });
});

/** Começa um envio de 16 MB e manda só o começo; a resposta que chegar antes do resto vem aqui. */
function envioPelaMetade(token: string) {
  const fronteira = 'quivafronteira';
  // http.request is used because it allows a body to be promised and never finished. The header
  // announces 16 MB, and without a call to end() the simulator keeps waiting for the rest.
  const req = http.request(sim.endereco + '/eu/verificacao-genero', {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${fronteira}`,
      'content-length': String(16 * 1024 * 1024),
    },
  });
  // Destroying an unfinished request emits an error, and an error event without a listener would
  // bring down the whole test process.
  req.on('error', () => {});
  // The genero field arrives complete, then the documento file is opened and left without its end.
  req.write(
    `--${fronteira}\r\nContent-Disposition: form-data; name="genero"\r\n\r\nfeminino\r\n` +
      `--${fronteira}\r\nContent-Disposition: form-data; name="documento"; filename="d.jpg"\r\n\r\n`,
  );
  req.write(Buffer.alloc(64 * 1024, 1));
  let prazo: NodeJS.Timeout | undefined;
  // The timer starts as soon as the function is called, not when resposta is awaited. A caller
  // that never awaits it must call parar within 2 seconds, or the rejection has nobody to handle
  // it.
  const resposta = new Promise<[number, string]>((pronto, falha) => {
    prazo = setTimeout(() => falha(new Error('sem resposta antes do corpo inteiro')), 2000);
    // The arrival of the response stops the timer, even though its text is still being read. The
    // promise then gives the status and the error code.
    req.on('response', (r) => {
      clearTimeout(prazo);
      let texto = '';
      r.on('data', (d) => (texto += d));
      r.on('end', () => pronto([r.statusCode ?? 0, JSON.parse(texto).erro]));
    });
  });
  return {
    resposta,
    // The timer is cleared as well as the connection, so a promise that is still waiting simply
    // stays unsettled instead of failing after the test.
    parar: () => {
      clearTimeout(prazo);
      req.destroy();
    },
  };
}

describe('verificação: o pedido repetido não é lido', () => {
  it('com um pedido pendente, ou outro chegando, responde 409 sem esperar o corpo', async () => {
    const t = await cadastrado(A);
    const primeiro = envioPelaMetade(t);
    // Gives the first request time to reach the simulator. Without the pause, the second could
    // arrive first and the roles would be swapped.
    await new Promise((r) => setTimeout(r, 100));
    // o primeiro ainda chegando: o segundo nem é lido
    const segundo = envioPelaMetade(t);
    try {
      assert.deepEqual(await segundo.resposta, [409, 'verificacao_em_analise']);
    } finally {
      primeiro.parar();
      segundo.parar();
    }
    // o primeiro, cortado, deixa de contar assim que o simulador vê a conexão cair
    await new Promise((r) => setTimeout(r, 200));
    const completo = { genero: 'feminino', documento: foto(JPEG), selfie: foto(PNG) };
    // A 201 here shows that the interrupted upload no longer blocks the passenger and left no
    // pending request behind.
    assert.equal((await enviar('/eu/verificacao-genero', completo, t)).status, 201);
    // Now no other upload is in progress, so this 409 comes from the stored pending request. Again
    // it must arrive before the body is complete.
    const terceiro = envioPelaMetade(t);
    try {
      assert.deepEqual(await terceiro.resposta, [409, 'verificacao_em_analise']);
    } finally {
      terceiro.parar();
    }
  });
});

describe('indique e ganhe', () => {
  const indicacao = async (t: string) =>
    (await pedir(sim, 'GET', '/indicacao', undefined, t)).corpo;
  const usar = (codigo: string, t: string) => pedir(sim, 'POST', '/indicacao', { codigo }, t);

  it('código e link próprios; o indicado aparece com o primeiro nome e o progresso', async () => {
    const ta = await cadastrado(A);
    const ia = await indicacao(ta);
    assert.match(ia.codigo, /^[A-Z0-9]{6}$/);
    // The code is kept and not drawn again on each visit, so one already shared goes on working.
    assert.equal((await indicacao(ta)).codigo, ia.codigo);
    assert.ok(ia.link.startsWith(sim.endereco + '/') && ia.link.includes(ia.codigo));
    assert.equal(ia.ativa, true);
    assert.deepEqual(ia.carteira, { liberado: 0, aLiberar: 0, bloqueado: 0, saquePendente: 0 });
    assert.deepEqual([ia.motoristas, ia.passageiros], [[], []]);

    const tb = await cadastrado(B, 'Joana Dark', OUTRO_CPF);
    // The code is accepted in lower case and with a trailing space, as someone might type or paste
    // it.
    assert.equal((await usar(ia.codigo.toLowerCase() + ' ', tb)).status, 204);
    const [p] = (await indicacao(ta)).passageiros;
    // "Joana Dark" is reduced to the first name; the person who referred her doesn't get the full
    // one.
    assert.equal(p.rotulo, 'Joana');
    assert.equal(p.comecou, false);
    assert.equal(p.destravada, false);
    assert.equal(p.teto, ia.regras.tetoIndicado);
    const avisos = (await pedir(sim, 'GET', '/novidades?app=passageiro', undefined, ta)).corpo;
    assert.equal(avisos.notificacoes[0].titulo, 'Alguém usou o seu código');
  });

  it('erros de quem usa um código', async () => {
    const ta = await cadastrado(A);
    const { codigo } = await indicacao(ta);
    const tb = await entrarComo(sim, B);
    // An unknown code and a malformed one give the same answer, so the app has a single case to
    // handle.
    assert.deepEqual(erro(await usar('ZZZZZZ', tb)), [404, 'codigo_invalido']);
    assert.deepEqual(erro(await usar('!', tb)), [404, 'codigo_invalido']);
    assert.deepEqual(erro(await usar(codigo, ta)), [409, 'indicacao_mesma_pessoa']);
    // The programme is paused for everyone, so it has to be resumed before the same passenger can
    // use the code below. The refused attempt doesn't count as a use, as the 204 shows.
    await pedir(sim, 'POST', '/dev/indicacao', { ativa: false });
    assert.deepEqual(erro(await usar(codigo, tb)), [409, 'indicacao_pausada']);
    await pedir(sim, 'POST', '/dev/indicacao', { ativa: true });
    assert.equal((await usar(codigo, tb)).status, 204);
    assert.deepEqual(erro(await usar(codigo, tb)), [409, 'ja_indicado']);

    // já com uma corrida feita (a só cancelada não conta)
    const td = await entrarComo(sim, '35999990014');
    guardarCorrida(
      '35999990014',
      'cancelada',
      'cancelada_passageiro',
      '2026-01-01T10:00:00.000Z',
      'X',
    );
    guardarCorrida('35999990014', 'feita', 'finalizada', '2026-01-02T10:00:00.000Z', 'X');
    assert.deepEqual(erro(await usar(codigo, td)), [409, 'fora_do_prazo']);
    // conta com mais de 7 dias
    const tc = await entrarComo(sim, '35999990013');
    // The account is created before the clock moves, so it becomes 8 days old, one past the limit.
    // Creating it afterwards would make it new again.
    await pedir(sim, 'POST', '/dev/relogio', { adiantarSegundos: 8 * DIA_S });
    assert.deepEqual(erro(await usar(codigo, tc)), [409, 'fora_do_prazo']);
  });

  it('o mesmo aparelho nas duas contas é a mesma pessoa', async () => {
    // Repeats the login by hand because it needs the x-aparelho header, which has to be the same
    // for both phones. The code is read from the development mailbox.
    const noAparelho = async (telefone: string) => {
      await pedir(sim, 'POST', '/auth/codigo', { telefone });
      const caixa = await pedir(sim, 'GET', `/dev/caixa?telefone=${telefone}`);
      const r = await fetch(sim.endereco + '/auth/verificar', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-aparelho': 'aparelho-1' },
        body: JSON.stringify({ telefone, codigo: caixa.corpo.codigo }),
      });
      return ((await r.json()) as { token: string }).token;
    };
    const { codigo } = await indicacao(await noAparelho(A));
    // Neither account has completed a registration, so there is no CPF to compare and the shared
    // device is what links them.
    assert.deepEqual(erro(await usar(codigo, await noAparelho(B))), [
      409,
      'indicacao_mesma_pessoa',
    ]);
  });

  it('taxas do indicado: bloqueado até destravar, depois liberando e liberado', async () => {
    const ta = await cadastrado(A);
    const tb = await cadastrado(B, 'Joana Dark', OUTRO_CPF);
    const { codigo, regras } = await indicacao(ta);
    await usar(codigo, tb);
    // Amounts are in cents. A fee of 300 earns 20%, that is 60, which stays blocked because 300 is
    // below the 500 needed to unlock.
    const taxa = (valor: number) =>
      pedir(sim, 'POST', `/dev/passageiros/${B}/indicacao/taxa`, { taxa: valor });
    // 20% das primeiras; destrava em R$ 5,00 de taxas
    assert.deepEqual((await taxa(300)).corpo, {
      liberado: 0,
      aLiberar: 0,
      bloqueado: 60,
      saquePendente: 0,
    });
    // The fees now add up to 600, past the 500. The new 60 and the 60 that was blocked both move
    // to aLiberar, making 120.
    assert.deepEqual((await taxa(300)).corpo, {
      liberado: 0,
      aLiberar: 120,
      bloqueado: 0,
      saquePendente: 0,
    });
    // The waiting period comes from the rules the route returned, so the test follows a change in
    // them. Once it has passed, the 120 shows as liberado without another request to move it.
    await pedir(sim, 'POST', '/dev/relogio', { adiantarSegundos: regras.liberarDias * DIA_S });
    // a sessão vale 30 dias: entra de novo depois do relógio adiantado
    const ta2 = await entrarComo(sim, A);
    const ia = await indicacao(ta2);
    assert.deepEqual(ia.carteira, { liberado: 120, aLiberar: 0, bloqueado: 0, saquePendente: 0 });
    const [p] = ia.passageiros;
    assert.deepEqual([p.comecou, p.destravada, p.paraDestravar, p.ganho], [true, true, 500, 120]);
    // o teto por amigo segura o ganho
    await taxa(1_000_000);
    // 20% of this fee would be 200,000 on top of the 120 already earned, yet the gain stops at
    // tetoIndicado, which counts the friend's total and not each fee.
    assert.equal((await indicacao(ta2)).passageiros[0].ganho, regras.tetoIndicado);
  });

  it('saque: mínimo, acima do sacável, pendente', async () => {
    const ta = await cadastrado(A);
    // Sets the balance of the parts it receives and leaves the others as they were: aLiberar is
    // given once below and is still 700 at the end.
    const carteira = (c: unknown) =>
      pedir(sim, 'POST', `/dev/passageiros/${A}/indicacao/carteira`, c);
    const sacar = (corpo?: unknown) => pedir(sim, 'POST', '/indicacao/saque', corpo, ta);

    // 1999 is refused even when no amount is sent, so the minimum applies to the whole available
    // balance too.
    await carteira({ liberado: 1999 });
    assert.deepEqual(erro(await sacar()), [422, 'abaixo_do_minimo']);
    await carteira({ liberado: 2500, aLiberar: 700 });
    // The wallet holds 3200, but only the 2500 in liberado can be withdrawn, so 2501 is already
    // too much.
    assert.deepEqual(erro(await sacar({ valor: 2501 })), [422, 'acima_do_sacavel']);
    assert.deepEqual(erro(await sacar({ valor: 1500 })), [422, 'abaixo_do_minimo']);
    assert.equal((await sacar()).status, 201);
    // A withdrawal without an amount takes all of liberado. The 2500 moves to saquePendente
    // instead of leaving the wallet, and aLiberar is not touched.
    assert.deepEqual((await indicacao(ta)).carteira, {
      liberado: 0,
      aLiberar: 700,
      bloqueado: 0,
      saquePendente: 2500,
    });
    await carteira({ liberado: 3000 });
    // With one withdrawal waiting, another is refused although there is enough money for it.
    // Paying the first opens the way for the second.
    assert.deepEqual(erro(await sacar()), [409, 'saque_pendente']);
    await pedir(sim, 'POST', `/dev/passageiros/${A}/indicacao/pagar-saque`);
    assert.equal((await sacar()).status, 201);
    // toda mudança ficou numa linha: a soma das linhas é a carteira
    const somas = sim.ctx.db
      .prepare(
        'SELECT parte, SUM(valor) AS v FROM carteira_indicacao GROUP BY parte ORDER BY parte',
      )
      .all();
    // Checking saquePendente: +2500 for the first withdrawal, -2500 when it is paid and +3000 for
    // the second gives 3000. There is no row for bloqueado because that part never changed.
    assert.deepEqual(somas, [
      { parte: 'aLiberar', v: 700 },
      { parte: 'liberado', v: 0 },
      { parte: 'saquePendente', v: 3000 },
    ]);

    const semCpf = await entrarComo(sim, B);
    // The balance is well above the minimum, so the refusal can come only from the registration
    // that was never completed.
    await pedir(sim, 'POST', `/dev/passageiros/${B}/indicacao/carteira`, { liberado: 5000 });
    assert.deepEqual(erro(await pedir(sim, 'POST', '/indicacao/saque', undefined, semCpf)), [
      403,
      'cadastro_incompleto',
    ]);
  });
});

function guardarCorrida(
  telefone: string,
  id: string,
  status: string,
  criadaEm: string,
  txt: string,
  extra: Record<string, unknown> = {},
) {
  // The ride goes straight into the database, without a quote or a driver, so a test can choose
  // its status and date. The passenger must have logged in first, because the row is found by
  // phone. pluck makes get return the id itself and not a row object.
  const passageiroId = sim.ctx.db
    .prepare('SELECT id FROM passageiros WHERE telefone = ?')
    .pluck()
    .get(telefone) as string;
  // extra is spread last, so a test can add fields or replace the ones above. The fixed total of
  // 1890 is the base for the amounts in the history tests.
  const corrida = {
    id,
    status,
    categoria: 'popular',
    destino: { lat: 0, lng: 0, txt },
    total: 1890,
    ...extra,
  };
  inserirCorrida(sim.ctx, passageiroId, corrida as never, { opcoes: {} } as never, criadaEm);
}

describe('histórico', () => {
  it('as corridas que terminaram, mais novas primeiro, só do próprio passageiro', async () => {
    const ta = await entrarComo(sim, A);
    const tb = await entrarComo(sim, B);
    // The dates are not in the order of insertion by accident of the list: c3 is the newest but
    // still in progress and c4 belongs to someone else, which leaves c2 and then c1.
    guardarCorrida(A, 'c1', 'finalizada', '2026-01-01T10:00:00.000Z', 'Hospital');
    guardarCorrida(A, 'c2', 'cancelada_passageiro', '2026-01-03T10:00:00.000Z', 'Escola');
    guardarCorrida(A, 'c3', 'buscando', '2026-01-04T10:00:00.000Z', 'Em curso');
    guardarCorrida(B, 'c4', 'finalizada', '2026-01-02T10:00:00.000Z', 'De outro');
    const h = await pedir(sim, 'GET', '/corridas/historico', undefined, ta);
    assert.deepEqual(
      h.corpo.map((c: { id: string }) => c.id),
      ['c2', 'c1'],
    );
    assert.deepEqual(h.corpo[1].destino.txt, 'Hospital');
    assert.deepEqual(
      (await pedir(sim, 'GET', '/corridas/historico', undefined, tb)).corpo.length,
      1,
    );
    assert.equal((await pedir(sim, 'GET', '/corridas/historico')).status, 401);
  });

  it('cada corrida leva a data do pedido e o que de fato se pagou; as de antes ficam iguais', async () => {
    const t = await entrarComo(sim, A);
    const pagaNoCartao = { pagamento: 'credito', pagamentoStatus: 'recebido', aPagar: 2090 };
    guardarCorrida(A, 'cartao', 'finalizada', '2026-01-05T13:04:00.000Z', 'Hospital', pagaNoCartao);
    // Two attempts at the same ride. The one that failed is worth 2200, the one approved 2194, and
    // only the approved one may reach the history.
    sim.ctx.db
      .prepare(
        `INSERT INTO pagamentos_app (id, corrida_id, forma, status, valor, acrescimo, criado_em)
         VALUES ('p1', 'cartao', 'credito', 'falhou', 2200, 110, '2026-01-05T13:30:00.000Z'),
                ('p2', 'cartao', 'credito', 'aprovado', 2194, 104, '2026-01-05T13:31:00.000Z')`,
      )
      .run();
    guardarCorrida(A, 'dinheiro', 'finalizada', '2026-01-04T10:00:00.000Z', 'Escola', {
      pagamento: 'dinheiro',
      gorjeta: 300,
      aPagar: 2190,
      pagamentoStatus: 'recebido',
    });
    guardarCorrida(A, 'antes', 'finalizada', '2026-01-03T10:00:00.000Z', 'Praça', {
      prePago: true,
      valorPago: 1500,
      pagamentoStatus: 'recebido',
    });
    guardarCorrida(A, 'sem-confirmar', 'finalizada', '2026-01-02T10:00:00.000Z', 'Feira', {
      pagamento: 'pix',
    });
    guardarCorrida(A, 'cancelada', 'cancelada_passageiro', '2026-01-01T10:00:00.000Z', 'Rio', {
      taxaCancelamento: 450,
    });
    const h = (await pedir(sim, 'GET', '/corridas/historico', undefined, t)).corpo;
    const resumo = h.map((c: Record<string, unknown>) => [
      c.id,
      c.criadaEm,
      c.acrescimoCartao,
      c.totalPago,
    ]);
    // The card total is 2090 + 104 = 2194, and the cash one 1890 + 300 of tip = 2190. The prepaid
    // ride uses valorPago. Without a confirmed payment the total is null, and a cancellation fee
    // of 450 doesn't count as one. The strict comparison tells null from a missing field.
    assert.deepEqual(resumo, [
      ['cartao', '2026-01-05T13:04:00.000Z', 104, 2194],
      ['dinheiro', '2026-01-04T10:00:00.000Z', null, 2190],
      ['antes', '2026-01-03T10:00:00.000Z', null, 1500],
      ['sem-confirmar', '2026-01-02T10:00:00.000Z', null, null],
      ['cancelada', '2026-01-01T10:00:00.000Z', null, null],
    ]);
    // os campos de sempre seguem como a corrida os guardou
    assert.deepEqual(
      [h[0].total, h[0].aPagar, h[1].gorjeta, h[4].taxaCancelamento],
      [1890, 2090, 300, 450],
    );
  });

  it('pagina de 100 em 100 depois da última corrida; a corrida em curso não encurta a página', async () => {
    const t = await entrarComo(sim, A);
    const tb = await entrarComo(sim, B);
    // 205 terminadas, todas no mesmo minuto (o desempate é a ordem em que entraram), e uma em curso
    for (let i = 0; i < 205; i++)
      guardarCorrida(A, `h${i}`, 'finalizada', '2026-02-01T10:00:00.000Z', `Destino ${i}`);
    // It is newer than the 205 others, so if it were removed only after the page was cut, the
    // first page would have 99 rides.
    guardarCorrida(A, 'viva', 'buscando', '2026-03-01T10:00:00.000Z', 'Em curso');
    const pagina = async (antes?: string, token = t) =>
      pedir(
        sim,
        'GET',
        `/corridas/historico${antes ? `?antes=${encodeURIComponent(antes)}` : ''}`,
        undefined,
        token,
      );
    const ids: string[] = [];
    let antes: string | undefined;
    const tamanhos: number[] = [];
    // Each turn asks for what comes after the last id received, until a page comes back empty. The
    // marker itself must not be repeated, or the last ride would come back forever.
    for (;;) {
      const r = await pagina(antes);
      assert.equal(r.status, 200);
      if (r.corpo.length === 0) break;
      tamanhos.push(r.corpo.length);
      ids.push(...r.corpo.map((c: { id: string }) => c.id));
      antes = ids.at(-1);
    }
    assert.deepEqual(tamanhos, [100, 100, 5]);
    // The dates are equal, so the last one inserted, h204, comes first and h0 last. Comparing the
    // full list also catches a ride repeated or skipped between pages.
    assert.deepEqual(
      ids,
      Array.from({ length: 205 }, (_, i) => `h${204 - i}`),
    );
    // a corrida de outro passageiro não serve de marco
    assert.deepEqual((await pagina('h10', tb)).corpo, []);
    // A marker that is present but blank is an error, not a request for the first page.
    assert.equal((await pedir(sim, 'GET', '/corridas/historico?antes=', undefined, t)).status, 400);
  });
});

describe('exclusão da conta', () => {
  const excluir = (t: string, corpo: unknown = { confirmo: true }) =>
    pedir(sim, 'POST', '/conta/excluir', corpo, t);

  it('só com confirmo: true; recusa com corrida em curso ou saldo a devolver', async () => {
    const t = await cadastrado(A);
    assert.equal((await pedir(sim, 'POST', '/conta/excluir', undefined, t)).status, 400);
    // Only the boolean true confirms. The string 'true' and the number 1 are refused although both
    // are truthy.
    for (const corpo of [{}, { confirmo: 'true' }, { confirmo: false }, { confirmo: 1 }]) {
      assert.equal((await excluir(t, corpo)).status, 400);
    }
    // The reasons are tried one at a time, and each balance goes back to zero before the next, so
    // the code returned belongs to the obstacle just created. Referral money counts as a balance
    // to return even before it is released.
    await pedir(sim, 'POST', `/dev/passageiros/${A}/saldo`, { saldo: 2500 });
    assert.deepEqual(erro(await excluir(t)), [409, 'saldo_a_devolver']);
    await pedir(sim, 'POST', `/dev/passageiros/${A}/saldo`, { saldo: 0 });
    await pedir(sim, 'POST', `/dev/passageiros/${A}/indicacao/carteira`, { aLiberar: 100 });
    assert.deepEqual(erro(await excluir(t)), [409, 'saldo_a_devolver']);
    await pedir(sim, 'POST', `/dev/passageiros/${A}/indicacao/carteira`, { aLiberar: 0 });
    guardarCorrida(A, 'ativa', 'em_andamento', '2026-01-01T10:00:00.000Z', 'Hospital');
    assert.deepEqual(erro(await excluir(t)), [409, 'corrida_em_andamento']);
    // After the refusals the token still works, so a failed deletion has not ended the session.
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, t)).status, 200);
  });

  it('o token para na hora, o canal cai, os dados saem e o celular volta como conta nova', async () => {
    const ta = await cadastrado(A, 'Joana Dark');
    await pedir(sim, 'POST', '/dev/relogio', { adiantarSegundos: 61 });
    // A second session for the same account, because the deletion has to end both and not just the
    // one that asked for it.
    const outroToken = await entrarComo(sim, A);
    const tb = await cadastrado(B, 'Bia Souza', OUTRO_CPF);
    // The other passenger refers the one who will be deleted, which later shows what is left of
    // her in that list.
    const { codigo } = (await pedir(sim, 'GET', '/indicacao', undefined, tb)).corpo;
    await pedir(sim, 'POST', '/indicacao', { codigo }, ta);
    await enviar('/eu/foto', { arquivo: foto(PNG) }, ta);
    const { foto: caminho } = (await pedir(sim, 'GET', '/eu', undefined, ta)).corpo;
    await enviar(
      '/eu/verificacao-genero',
      { genero: 'feminino', documento: foto(JPEG), selfie: foto(JPEG) },
      ta,
    );
    guardarCorrida(A, 'velha', 'finalizada', '2026-01-01T10:00:00.000Z', 'Hospital');

    // Reconnection is turned off so that a dropped channel stays dropped. The test waits for the
    // connection first, since otherwise there would be nothing to bring down.
    const socket = conectar(sim.endereco, {
      transports: ['websocket'],
      auth: { token: ta },
      reconnection: false,
    });
    await new Promise<void>((ok) => socket.once('connect', () => ok()));
    // The listener goes in before the deletion is requested. Added afterwards, it could miss the
    // event and the test would wait forever.
    const caiu = new Promise((ok) => socket.once('disconnect', ok));

    assert.equal((await excluir(ta)).status, 204);
    await caiu;
    socket.close();
    for (const t of [ta, outroToken]) {
      assert.deepEqual(erro(await pedir(sim, 'GET', '/eu', undefined, t)), [
        401,
        'nao_autenticado',
      ]);
    }
    assert.equal((await pedir(sim, 'GET', caminho, undefined, tb)).status, 404);
    // The row stays, marked by excluido_em, so the old ride still has a passenger to point to.
    // What goes away is the personal data in its columns.
    const [linha] = sim.ctx.db
      .prepare('SELECT * FROM passageiros WHERE excluido_em IS NOT NULL')
      .all() as Record<string, unknown>[];
    assert.deepEqual([linha.nome, linha.email, linha.cpf, linha.foto], [null, null, null, null]);
    // The number is replaced in the old row, which lets the same phone register again as another
    // passenger.
    assert.doesNotMatch(String(linha.telefone), /99999/);
    // The table name is written into the query because SQL parameters stand for values, not names.
    // It comes only from the fixed list above.
    for (const tabela of ['fotos', 'verificacoes', 'sessoes']) {
      const n = sim.ctx.db
        .prepare(`SELECT COUNT(*) FROM ${tabela} WHERE passageiro_id = ?`)
        .pluck()
        .get(linha.id);
      assert.equal(n, 0, tabela);
    }
    // a corrida fica, sem nome; quem indicou vê um rótulo sem nome
    assert.equal(
      sim.ctx.db.prepare('SELECT COUNT(*) FROM corridas WHERE id = ?').pluck().get('velha'),
      1,
    );
    const [p] = (await pedir(sim, 'GET', '/indicacao', undefined, tb)).corpo.passageiros;
    assert.equal(p.rotulo, 'Passageiro 1');

    // o mesmo celular e o mesmo CPF entram de novo como passageiro novo
    await pedir(sim, 'POST', '/dev/relogio', { adiantarSegundos: 61 });
    const novo = await entrarComo(sim, A);
    const eu = (await pedir(sim, 'GET', '/eu', undefined, novo)).corpo;
    // The new login finds nothing of the old account: no name, no photo, and the registration
    // still to be done.
    assert.deepEqual([eu.nome, eu.foto, eu.cadastroPendente], [null, null, true]);
    assert.notEqual(eu.id, linha.id);
    assert.deepEqual((await pedir(sim, 'GET', '/corridas/historico', undefined, novo)).corpo, []);
    const r = await pedir(
      sim,
      'PUT',
      '/eu/cadastro',
      { nome: 'Joana Dark', email: 'j@exemplo.com', cpf: CPF_VALIDO },
      novo,
    );
    // The deleted account used this same CPF, so the 204 shows that the deletion released it.
    assert.equal(r.status, 204);
  });
});

describe('formulário que não termina de chegar', () => {
  it('responde 408 "tempo_esgotado" e fecha a conexão', async () => {
    // A simulator of its own, with a limit of 300 ms, keeps the test short without cutting the
    // slow uploads that the other tests send to the shared one.
    const lento = await iniciar({ limiteCorpoMs: 300 });
    try {
      const t = await entrarComo(lento, A);
      // A raw socket is used because an HTTP client would send the whole form or give up by
      // itself.
      const socket = net.connect(Number(new URL(lento.endereco).port), '127.0.0.1');
      const resposta = await new Promise<string>((resolve, reject) => {
        let texto = '';
        socket.on('data', (d) => (texto += d.toString()));
        // The promise resolves only when the connection closes, so it proves the closing as well
        // as the answer. A 408 on a connection left open would end in the timeout.
        socket.on('close', () => resolve(texto));
        socket.on('error', reject);
        // The header promises 5000 bytes and the body stops at the first two of the file, so the
        // simulator keeps waiting until its limit runs out.
        socket.write(
          `POST /eu/foto HTTP/1.1\r\nHost: 127.0.0.1\r\nauthorization: Bearer ${t}\r\n` +
            'content-type: multipart/form-data; boundary=xx\r\ncontent-length: 5000\r\n\r\n' +
            '--xx\r\nContent-Disposition: form-data; name="arquivo"; filename="foto.jpg"\r\n\r\n\xff\xd8',
        );
        // Five seconds is far above the 300 ms limit. unref keeps this timer from holding the
        // process open once the test has finished.
        setTimeout(() => reject(new Error('a conexão continuou aberta')), 5000).unref();
      });
      assert.match(resposta, /^HTTP\/1\.1 408/);
      assert.ok(resposta.endsWith('{"erro":"tempo_esgotado"}'), resposta);
    } finally {
      await lento.fechar();
    }
  });
});
