// One save of the client account form at a time: a save asked for while another waits for the
// server is ignored, so a double tap creates one account.
import type { ClientRepository, NewClientBody } from '../../repositories/client/client_repository';
import type { Result } from '../../utils/result';

export class ClientSave {
  private saving = false;

  constructor(private readonly clients: Pick<ClientRepository, 'addClient'>) {}

  get busy(): boolean {
    return this.saving;
  }

  /** The server's answer; null when an earlier save is still under way. */
  async save(body: NewClientBody): Promise<Result<string> | null> {
    if (this.saving) return null;
    this.saving = true;
    try {
      return await this.clients.addClient(body);
    } finally {
      this.saving = false;
    }
  }
}
