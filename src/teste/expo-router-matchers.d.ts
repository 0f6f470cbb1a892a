// Tipos dos matchers que expo-router/testing-library registra no expect (o pacote não os declara).
declare namespace jest {
  interface Matchers<R> {
    toHavePathname(esperado: string): R;
    toHavePathnameWithParams(esperado: string): R;
    toHaveSegments(esperado: string[]): R;
    toHaveSearchParams(esperado: Record<string, string | string[]>): R;
    toHaveRouterState(esperado: unknown): R;
  }
}
