import type { ApplicationItem } from '@domivo/applications_repository';
import React from 'react';

import type { ProfileCubit } from '../../home';
import { BlocProvider } from '../../shared/bloc';
import type { Navigator } from '../../shared/navigation';
import { ApplicationsPopup } from '../../shared/ui/applications_popup';
import type { ApplicationsBloc } from '../bloc/applications_bloc';
import { CreateApplication } from '../widgets/create_application';
import { ViewApplication } from './view_application';

export interface ApplicationHolders {
  applicationsBloc: ApplicationsBloc;
  profileCubit: ProfileCubit;
}

/** The request popups: the editor and the detail view, each handed the holders it uses. */
export class ApplicationsPopups {
  private readonly popup: ApplicationsPopup;

  constructor(navigator: Navigator, holders: ApplicationHolders) {
    this.popup = new ApplicationsPopup(navigator, (view) => (
      <BlocProvider blocs={[holders.applicationsBloc, holders.profileCubit]}>{view}</BlocProvider>
    ));
  }

  /** The editor: a new request, or the changes of `item`. */
  showApplicationFormPopup(item?: ApplicationItem): Promise<unknown> {
    return this.popup.showPopup((guard) => <CreateApplication guard={guard} item={item} />);
  }

  /** The request last sent to the holder with its preview event. */
  showApplicationView(): Promise<unknown> {
    return this.popup.showPopup(() => (
      <ViewApplication onEdit={(item) => void this.showApplicationFormPopup(item)} />
    ));
  }
}
