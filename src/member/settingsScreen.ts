/** The environments of the settings screen's drop-down, with the "api_prod" flag each stands for. */
export const apiChoices = [
  { title: 'Préprod', value: false },
  { title: 'Prod', value: true },
] as const

export interface EnvironmentSwitch {
  setValueInStore(key: 'api_prod', value: boolean): void
  test(): void
  getJwtToken(): Promise<void>
}

/**
 * Any choice, also the one the flag already holds: store the flag, run the navigation check, then
 * restart the start-up sequence, which ends on the home screen or the club choice.
 */
export function chooseEnvironment(root: EnvironmentSwitch, prod: boolean): void {
  root.setValueInStore('api_prod', prod)
  root.test()
  void root.getJwtToken()
}
