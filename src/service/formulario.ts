// Montagem dos formulários multipart de fotos.
import type { Arquivo } from './tipos-conta';

const TIPO_PADRAO = 'image/jpeg';

// O FormData do React Native (o único com getParts) aceita {uri, name, type} e lê o arquivo
// sozinho; o do navegador e o do Node transformariam esse objeto em "[object Object]".
function aceitaUri(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/**
 * Acrescenta uma foto ao formulário com o nome dado. Fora do React Native vai um Blob:
 * o `file` do seletor, ou o conteúdo lido do endereço (blob:/data: no navegador).
 */
export async function anexarFoto(form: FormData, parte: string, arquivo: Arquivo, nome: string) {
  if (aceitaUri(form) && !arquivo.file) {
    const tipo = arquivo.type || TIPO_PADRAO;
    form.append(parte, { uri: arquivo.uri, name: nome, type: tipo } as unknown as Blob);
    return;
  }
  const conteudo = arquivo.file ?? (await (await fetch(arquivo.uri)).blob());
  const tipo = arquivo.type || conteudo.type || TIPO_PADRAO;
  form.append(
    parte,
    conteudo.type === tipo ? conteudo : new Blob([conteudo], { type: tipo }),
    nome,
  );
}
