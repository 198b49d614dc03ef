/*
 * A check event opens a listener on the repository's session records. The listener emits no state
 * itself: it adds a signed-in or signed-out event, and that event's handler emits the matching
 * state. One subscription is held at a time, given up on the next check and on close.
 */
import { Bloc } from '../../../../state/bloc';
import type { AuthRepository } from '../../repository/auth_repository';
import { AuthenticatedStatus, CheckTheStatus, NotAuthenticatedStatus, type AuthEvent } from './auth_event';
import { AuthenticatedState, InitialAuthState, NotAuthenticatedState, type AuthState } from './auth_state';

/** The session gate: turns the stored session record into signed-in or not. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private stopListening: (() => void) | null = null;

  constructor(private readonly repository: AuthRepository) {
    super(new InitialAuthState());
    this.on(CheckTheStatus, () => {
      // A second check replaces the earlier subscription, so one published record does not add two
      // events.
      this.stopListening?.();
      this.stopListening = this.repository.userAndToken.listen((record) => {
        if (record.token === '') {
          this.add(new NotAuthenticatedStatus());
        } else {
          // `token` carries the whole record, not the token string.
          this.add(
            new AuthenticatedStatus({
              currentClass: record.currentClass,
              section: record.section,
              email: record.email,
              userName: record.userName,
              name: record.name,
              profilePic: record.profilePic,
              mobileNo: record.mobileNo,
              house: record.house,
              token: record,
            }),
          );
        }
      });
    });
    this.on(AuthenticatedStatus, (event, emit) => emit(new AuthenticatedState(event)));
    this.on(NotAuthenticatedStatus, (_event, emit) => emit(new NotAuthenticatedState()));
  }

  protected override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
