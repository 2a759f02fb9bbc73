export interface PermissionsService {
  readonly __contract?: 'permissions';
}
