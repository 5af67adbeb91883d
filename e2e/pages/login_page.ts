/*
 * Finds the sign-in screen's two fields and its button by accessible role and name, and signs a
 * driver in through them.
 */
import type { Locator, Page } from 'playwright-core';

/** What a driver does on the sign-in screen. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get matricula(): Locator {
    return this.page.getByRole('textbox', { name: 'Matrícula' });
  }

  get senha(): Locator {
    return this.page.getByRole('textbox', { name: 'Senha' });
  }

  get submit(): Locator {
    return this.page.getByRole('button', { name: 'Acessar' });
  }

  async waitUntilShown(): Promise<void> {
    await this.submit.waitFor({ state: 'visible' });
  }

  /**
   * Returns right after the click, so the caller waits for whatever screen should follow.
   */
  async signIn(matricula: string, senha: string): Promise<void> {
    await this.waitUntilShown();
    await this.matricula.fill(matricula);
    await this.senha.fill(senha);
    await this.submit.click();
  }
}
