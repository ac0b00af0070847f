import type { Service } from '../../../api.service';
import { isEmailAddress, isFilled } from '../form-checks';

/** The latest answer of either request: whether it went through, and the shop's message. */
export interface ResetAnswer {
  status?: unknown;
  message?: unknown;
}

/** True, a number other than 0 or a non-empty text; anything else, a missing status too, is a refusal. */
export function answerSucceeded(answer: ResetAnswer): boolean {
  const status = answer.status;
  if (typeof status === 'string') return status !== '';
  if (typeof status === 'number') return status !== 0 && !Number.isNaN(status);
  return status === true;
}

/** A password reset in two steps: a code mailed to the address, then the code and a new password. */
export class PasswordReset {
  readonly emailForm = { email: '' };
  /** `email` is the address of the last answered code request, never shown. */
  readonly resetForm = { otp: '', password: '', email: '' };
  status: ResetAnswer = {};
  /** One flag for both buttons: one request at a time. */
  disableSubmit = false;

  constructor(private readonly service: Pick<Service, 'postItem'>) {}

  /** The code step shows while the latest answer went through. */
  get codeStep(): boolean {
    return answerSucceeded(this.status);
  }

  get message(): string | undefined {
    const message = this.status.message;
    return message === undefined || message === null || message === '' ? undefined : String(message);
  }

  get sendDisabled(): boolean {
    return !isEmailAddress(this.emailForm.email) || this.disableSubmit;
  }

  get resetDisabled(): boolean {
    return !isFilled(this.resetForm.otp) || !isFilled(this.resetForm.password) || this.disableSubmit;
  }

  async forgotten(): Promise<void> {
    if (this.sendDisabled) return;
    this.disableSubmit = true;
    const email = this.emailForm.email;
    try {
      this.status = recordOf(await this.service.postItem('email-otp', { email }));
      this.resetForm.email = email;
    } catch {
      // The step and the message stay as they were.
    } finally {
      this.disableSubmit = false;
    }
  }

  async resetPassword(): Promise<void> {
    if (this.resetDisabled) return;
    this.disableSubmit = true;
    const { otp, password, email } = this.resetForm;
    try {
      this.status = recordOf(await this.service.postItem('reset-user-password', { otp, password, email }));
    } catch {
      // As above.
    } finally {
      this.disableSubmit = false;
    }
  }
}

function recordOf(answer: unknown): ResetAnswer {
  return answer !== null && typeof answer === 'object' ? (answer as ResetAnswer) : {};
}
