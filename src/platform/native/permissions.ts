// Android runtime permissions and the system settings page of the app. On
// the phone these go to the Android support library; in the browser a
// stand-in holds the granted permissions and answers requests as the device
// driver tells it (granted unless told otherwise).

export const PERMISSION_GRANTED = 0
export const PERMISSION_DENIED = -1

export interface PermissionRequestResult {
  granted: string[]
  /** Refused this time; asking again may be answered. */
  deniedPresent: string[]
  /** Refused for good ("don't ask again"). */
  deniedAlways: string[]
}

export interface AndroidPermissions {
  /** 0 when the app holds the permission. */
  checkSelfPermission(permission: string): number
  requestPermissions(permissions: string[]): Promise<PermissionRequestResult>
}

/** A settings screen of the system, as the app asked for it. */
export interface SettingsRequest {
  /** "android" (an activity with an action) or "ios" (an address). */
  system: 'android' | 'ios'
  action?: string
  /** Data URI of the activity, such as "package:com.example". */
  data?: string
  extras?: Record<string, string | number>
  /** iOS: the settings address ("app-settings:"). */
  url?: string
  /** iOS 18 and later: the system's own call that opens this app's settings page. */
  appSettingsCall?: boolean
}

export interface SystemSettings {
  open(request: SettingsRequest): Promise<void>
}

export type PermissionAnswer = 'grant' | 'deny' | 'never'

export class StandInPermissions implements AndroidPermissions, SystemSettings {
  readonly held = new Set<string>()
  /** Answers for the next requests, per permission name or for any ("*"). */
  private answers = new Map<string, PermissionAnswer[]>()
  defaultAnswer: PermissionAnswer = 'grant'
  readonly requests: string[][] = []
  readonly settingsOpened: SettingsRequest[] = []

  checkSelfPermission(permission: string): number {
    return this.held.has(permission) ? PERMISSION_GRANTED : PERMISSION_DENIED
  }

  requestPermissions(permissions: string[]): Promise<PermissionRequestResult> {
    this.requests.push([...permissions])
    const result: PermissionRequestResult = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const p of permissions) {
      const answer = this.held.has(p) ? 'grant' : this.takeAnswer(p)
      if (answer === 'grant') {
        this.held.add(p)
        result.granted.push(p)
      } else if (answer === 'never') result.deniedAlways.push(p)
      else result.deniedPresent.push(p)
    }
    // The system dialog answers later, never inside the call.
    return new Promise((resolve) => setTimeout(() => resolve(result), 0))
  }

  open(request: SettingsRequest): Promise<void> {
    this.settingsOpened.push(request)
    return Promise.resolve()
  }

  // Driver side.

  grant(permission: string): void {
    this.held.add(permission)
  }

  revoke(permission: string): void {
    this.held.delete(permission)
  }

  /** The user's answer to the next request (of `permission`, or of any). */
  answerNext(answer: PermissionAnswer, permission = '*'): void {
    const list = this.answers.get(permission) ?? []
    list.push(answer)
    this.answers.set(permission, list)
  }

  private takeAnswer(permission: string): PermissionAnswer {
    return this.answers.get(permission)?.shift() ?? this.answers.get('*')?.shift() ?? this.defaultAnswer
  }

  reset(): void {
    this.held.clear()
    this.answers.clear()
    this.defaultAnswer = 'grant'
    this.requests.length = 0
    this.settingsOpened.length = 0
  }
}

export const standInPermissions = new StandInPermissions()
export const androidPermissions: AndroidPermissions = standInPermissions
export const systemSettings: SystemSettings = standInPermissions
