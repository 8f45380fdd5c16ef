/** The runtime permissions the app asks for. */
export type PermissionKind = 'notification' | 'installPackages';

/** Whether each asked-for permission is granted. */
export type PermissionAnswers<K extends PermissionKind = PermissionKind> = Record<K, boolean>;

export interface PermissionsService {
  /** Asks for the permissions one after the other (a system dialog each) and answers for each. */
  request<K extends PermissionKind>(kinds: K[]): Promise<PermissionAnswers<K>>;
  /** Whether the permission is granted now, without asking. */
  check(kind: PermissionKind): Promise<boolean>;
}
