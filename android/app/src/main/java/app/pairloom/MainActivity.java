package app.pairloom;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
