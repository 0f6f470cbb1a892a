// npm run web:exportar: exporta a prévia web em dist/, apontada para QUIVA_API_URL.
import { API_LOCAL_PADRAO, exportarWeb } from './lib/exportar.mjs';

const apiUrl = process.env.QUIVA_API_URL || API_LOCAL_PADRAO;
console.log(`Exportando a prévia web para dist/ (serviço em ${apiUrl})…`);
const { codigo } = await exportarWeb({ apiUrl });
process.exit(codigo);
