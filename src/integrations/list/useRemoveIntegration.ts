/*
 * Deletes one integration and reports the outcome in a toast, with isLoading true from the request
 * until one of its two callbacks runs. Success refreshes the list and closes the dialog; failure
 * leaves it open, so the user can try again.
 */
import { useState } from 'react';
import { useSWRConfig } from 'swr';
import { deleteIntegration, messageOf, refreshIntegrations } from '../api';
import { toastError, toastSuccess } from '../toasts';

export function useRemoveIntegration(closeModal: () => void) {
  const { mutate } = useSWRConfig();
  const [isLoading, setIsLoading] = useState(false);
  const onRemove = (id: string | undefined) => {
    // Without an id nothing starts, and isLoading stays false.
    if (!id) return;
    setIsLoading(true);
    void deleteIntegration(
      { id },
      () => {
        refreshIntegrations(mutate);
        toastSuccess('Integração removida com sucesso', 'integration-remove-success');
        setIsLoading(false);
        closeModal();
      },
      (error) => {
        toastError(messageOf(error, 'Erro ao remover integração'), 'integration-remove-error');
        setIsLoading(false);
      },
    );
  };
  return { onRemove, isLoading };
}
