import { useState } from 'react';
import { useSWRConfig } from 'swr';
import { deleteIntegration, INTEGRATIONS_KEY, messageOf } from '../api';
import { toastError, toastSuccess } from '../toasts';

export function useRemoveIntegration(closeModal: () => void) {
  const { mutate } = useSWRConfig();
  const [isLoading, setIsLoading] = useState(false);
  const onRemove = (id: string | undefined) => {
    if (!id) return;
    setIsLoading(true);
    void deleteIntegration(
      { id },
      () => {
        void mutate(INTEGRATIONS_KEY);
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
