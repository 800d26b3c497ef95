// The label details with the label's actions in their places: the share in
// the tracking section, "alterar" and the edit in the content section, the
// footer under the column. The labels list and the wallet both open this.
import type { AppHistory } from '../../../common/routing/withRouter';
import type { TagOrder } from '../../labelOrder';
import { TagDetails } from '../../tagDetails/TagDetails';
import { DeclarationEditor } from './DeclarationEditor';
import { LabelDialogs, LabelFooter, labelFooter, parcelOf, useLabelActions } from './LabelActions';

export interface LabelDetailsProps {
  order: TagOrder;
  history?: AppHistory;
  handleModalClose: () => void;
}

export function LabelDetails({ order, history, handleModalClose }: LabelDetailsProps) {
  const actions = useLabelActions(order);
  const { state } = actions;
  return (
    <>
      <TagDetails
        order={order}
        history={history}
        handleModalClose={handleModalClose}
        footer={({ tracking }) => {
          const kind = labelFooter(order, parcelOf(tracking));
          return kind ? <LabelFooter kind={kind} actions={actions} /> : null;
        }}
        onShareTracking={({ tracking }) => {
          const parcel = parcelOf(tracking);
          if (parcel) actions.share(parcel);
        }}
        onAlterContentDeclaration={actions.canAlter ? actions.handleAlterContentDeclaration : undefined}
        contentDeclarationEditor={
          state.alterContentDeclaration ? (
            <DeclarationEditor
              rows={state.rows}
              errors={state.errors}
              onChange={actions.handleChange}
              onAdd={actions.addContent}
              onDelete={actions.deleteContent}
            />
          ) : undefined
        }
      />
      <LabelDialogs actions={actions} />
    </>
  );
}

export default LabelDetails;
