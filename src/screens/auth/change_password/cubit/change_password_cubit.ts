import { textForm } from '../../../../exceptions/text_form';
import { platform } from '../../../../platform';
import { Cubit } from '../../../../state/cubit';
import type { AuthRepository } from '../../repository/auth_repository';
import { authTexts } from '../../repository/auth_repository';
import {
  ChangePasswordFailed,
  ChangePasswordInitial,
  ChangePasswordSuccess,
  ConfirmPasswordObscuredChangeState,
  CurrentPasswordObscuredChangeState,
  LoadingState,
  type ChangePasswordState,
} from './change_password_state';

export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  private changing = false;

  constructor(private readonly repository: AuthRepository) {
    super(new ChangePasswordInitial());
  }

  /** A second "SAVE" while the first change is under way sends nothing. */
  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      await this.change(oldPassword, newPassword);
    } finally {
      this.changing = false;
    }
  }

  private async change(oldPassword: string, newPassword: string): Promise<void> {
    this.emit(new LoadingState());
    let next: ChangePasswordState;
    try {
      const result = await this.repository.changePassword(oldPassword, newPassword);
      next = result.is_success ? new ChangePasswordSuccess() : new ChangePasswordFailed(result.message ?? '');
    } catch (error) {
      // The repository answers failures in its result; a throw must not leave the overlay up.
      platform().debugLog.log(`ChangePasswordCubit: changePassword threw ${textForm(error)}`);
      platform().toast.show(authTexts.somethingWentWrong);
      next = new ChangePasswordFailed(authTexts.somethingWentWrong);
    }
    this.emitIfOpen(next);
  }

  // Two different states one after the other, so that every tap changes the state and redraws.
  currentPasswordObscuredChanged(): void {
    this.emit(new CurrentPasswordObscuredChangeState());
    this.emit(new ConfirmPasswordObscuredChangeState());
  }

  confirmPasswordObscuredChanged(): void {
    this.emit(new ConfirmPasswordObscuredChangeState());
    this.emit(new CurrentPasswordObscuredChangeState());
  }
}
