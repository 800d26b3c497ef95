// MUI's Portuguese (Brazil) texts, as MUI's own pt-BR locale gives
// them. Kept here so that the number format behind the pagination line is
// built at its first use: MUI's locale module builds it as it loads,
// and the browser's first number format is slow to set up, which would
// land in the middle of loading the first screen's script.
import type { Localization } from '@mui/material/locale';

let numbers: Intl.NumberFormat | null | undefined;

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (numbers === undefined) {
    try {
      numbers = new Intl.NumberFormat('pt-BR');
    } catch {
      numbers = null;
    }
  }
  return numbers ? numbers.format(value) : String(value);
}

function pageAria(type: string): string {
  if (type === 'first') return 'Ir para a primeira página';
  if (type === 'last') return 'Ir para a última página';
  if (type === 'next') return 'Ir para a próxima página';
  return 'Ir para a página anterior';
}

export const muiLocalePtBR: Localization = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: 'Mostrar caminho' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: (type) => pageAria(type),
        labelRowsPerPage: 'Linhas por página:',
        labelDisplayedRows: ({ from, to, count }) =>
          `${formatNumber(from)}–${formatNumber(to)} de ${count !== -1 ? formatNumber(count) : `mais de ${formatNumber(to)}`}`,
      },
    },
    MuiRating: {
      defaultProps: {
        getLabelText: (value) => `${value} Estrela${value !== 1 ? 's' : ''}`,
        emptyLabelText: 'Vazio',
      },
    },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Limpar',
        closeText: 'Fechar',
        loadingText: 'Carregando…',
        noOptionsText: 'Sem opções',
        openText: 'Abrir',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'Fechar' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': 'Navegar pela paginação',
        getItemAriaLabel: (type, page, selected) => {
          if (type === 'page') return `${selected ? '' : 'Ir para a '}página ${page}`;
          return pageAria(type);
        },
      },
    },
  },
};
