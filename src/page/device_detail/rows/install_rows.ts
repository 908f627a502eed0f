// Installs the row groups' drawings in the detail screen: importing the modules registers their builders.
import type { ReactNode } from 'react';
import type { Entity } from '../../../data/entity';
import type { DetailScreen } from '../detail_row_builders';
import './air_conditioner_rows';
import './binding_control_rows';
import './channel_input_rows';
import './setting_management_rows';
import { speakerPanelView } from './speaker_panel';

export function installDetailRows(slots: {
  speakerPanel: { view: (channel: Entity, screen: DetailScreen) => ReactNode };
}): void {
  slots.speakerPanel.view = speakerPanelView;
}
