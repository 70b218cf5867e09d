// Screens take no values from src/api: they read a refusal's reason through here.
export { REFUSED_WITHOUT_REASON, refusalReason } from '../api/refusal.ts'
