/*
 * Draws the account menu: a pressable header with photo and greeting, then a fixed list of
 * entries. The entries live in a module-level table where each row carries its own action, so the
 * component just maps over them. Only the header depends on the loaded profile; the list is usable
 * before the load ends or if it fails. Every entry pushes a route except the safety one, which
 * opens an alert.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCarregarNoFoco, useSessao } from '../../session';
import {
  alerta,
  Avatar,
  Botao,
  comToque,
  cores,
  espaco,
  fonte,
  LinhaLista,
  peso,
  rotuloSoNativo,
  type NomeIcone,
} from '../../ui';
import { saudacaoMenu } from './regras';
import { TelaRolavel } from '../Tela';

const TEXTO_SEGURANCA =
  'Durante a corrida, na tela do motorista, você pode compartilhar a viagem em tempo real com quem quiser e usar o botão de emergência, que avisa a central na hora com a sua localização.';

type Entrada = { icone: NomeIcone; titulo: string; detalhe?: string; acao: () => void };

/**
 * Returns a handler instead of navigating. ENTRADAS is built when the module loads, so calling
 * router.push directly there would navigate at that moment and not on press.
 */
const ir = (rota: Href) => () => router.push(rota);

/**
 * Array order is screen order. The title doubles as the React key, so two entries can't share one.
 */
const ENTRADAS: Entrada[] = [
  {
    icone: 'account-circle-outline',
    titulo: 'Seu perfil',
    detalhe: 'Foto, como prefere ser chamado, Casa e Trabalho',
    acao: ir('/perfil'),
  },
  {
    icone: 'wallet-outline',
    titulo: 'Saldo Quiva',
    detalhe: 'Recarregue por Pix e pague corridas com ele',
    acao: ir('/saldo'),
  },
  { icone: 'receipt-text-outline', titulo: 'Suas viagens', acao: ir('/historico') },
  { icone: 'gift-outline', titulo: 'Indique e ganhe', acao: ir('/indicacao') },
  { icone: 'bell-outline', titulo: 'Novidades', acao: ir('/novidades') },
  {
    icone: 'shield-check-outline',
    titulo: 'Segurança',
    detalhe: 'Durante a corrida: compartilhar a viagem e botão de emergência',
    // Has no route to open: the text explains tools that are found on the driver screen during a
    // ride.
    acao: () => alerta('Segurança', TEXTO_SEGURANCA),
  },
  {
    icone: 'lock-outline',
    titulo: 'Conta e privacidade',
    detalhe: 'Termos, sair da conta e excluir conta',
    acao: ir('/conta'),
  },
];

export function Menu() {
  const { api } = useSessao();
  // A cada foco: volta do perfil com a foto e o nome novos. Falha deixa o que havia.
  const { valor: perfil } = useCarregarNoFoco(() => api.eu(), [api]);
  // Null while the first load runs, when it fails, or when the profile has no name; the greeting
  // then falls back to "Olá!".
  const nome = perfil?.nome ?? null;

  return (
    <TelaRolavel>
      <Pressable
        onPress={comToque(() => router.push('/perfil'))}
        accessibilityRole="button"
        accessibilityLabel={rotuloSoNativo(`${saudacaoMenu(nome)} Ver e editar seu perfil`)}
        style={s.cabecalho}
        testID="menu-cabecalho"
      >
        <Avatar caminho={perfil?.foto ?? null} nome={nome} tamanho={64} />
        <View style={s.cabecalhoTexto}>
          <Text style={s.ola}>{saudacaoMenu(nome)}</Text>
          <Text style={s.fraco}>Ver e editar seu perfil</Text>
        </View>
      </Pressable>
      <View>
        {ENTRADAS.map((e) => (
          <LinhaLista
            key={e.titulo}
            variante="menu"
            icone={e.icone}
            titulo={e.titulo}
            subtitulo={e.detalhe}
            onPress={e.acao}
          />
        ))}
      </View>
      <Botao titulo="Voltar" variante="secundario" onPress={() => router.back()} />
    </TelaRolavel>
  );
}

const s = StyleSheet.create({
  cabecalho: { flexDirection: 'row', alignItems: 'center', gap: espaco.normal },
  cabecalhoTexto: { flex: 1, gap: espaco.mini },
  ola: { fontSize: fonte.titulo, fontWeight: peso.pesado, color: cores.marinho },
  fraco: { fontSize: fonte.legenda, color: cores.cinza },
});
