// Cliente do serviço, sem nada de react-native ou expo: carrega também no Node.
export * from './api';
export * from './envio';
export * from './erros';
export * from './foto';
export * from './formatacao';
export * from './geo';
export * from './http';
export * from './mensagens';
export * from './operacoes-conta';
export * from './operacoes-corrida';
export * from './padroes';
export * from './telefone';
export * from './tempo-real';
export * from './tipos-conta';
export * from './tipos-corrida';
export * from './vocabulario';
